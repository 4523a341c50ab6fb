/*
 * Drives the attachment grid through the shared upload test bed, which supplies the fake dialogs,
 * file picker and server that the tests read back. Rows enter by the fileList prop or by an upload
 * and leave by the delete button; each such change is expected to surface as one on-list-change
 * event carrying the whole list and the page's index. The remaining tests cover how rows are drawn
 * and what a tap on a picture or a document opens. Anything the fakes should answer with has to be
 * set before the tap that needs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { env } from '@/common/config'
import { fileUtil } from '@/common/file.util'
import { fakeChosenFile } from '@/platform/files'
import { storage } from '@/platform/storage'
import { EXTNAME_KEY } from '@/components/common/my-file-upload/upload'
import { button, useTestbed } from '@/components/common/my-file-upload/upload-testkit'
import MyFilesList from './MyFilesList.vue'
import type { FileRow } from './types'

const bed = useTestbed()

afterEach(() => {
  vi.restoreAllMocks()
})

const ID_PHOTO: FileRow = { storageid: '12', filename: '身份证.jpg', filesize: '88064', url: 'http://files/12.jpg' }
const CONTRACT: FileRow = { storageid: '13', filename: '合同.pdf', filesize: '2048', url: 'http://files/13.pdf' }

async function grid(props: Record<string, unknown> = {}) {
  // A file name is preset because adding is refused without one. The caller's props are spread
  // after it, so a test can still blank it.
  const wrapper = bed.keep(mount(MyFilesList, { props: { fileName: '证件照片', ...props }, attachTo: document.body }))
  await flushPromises()
  return wrapper
}

/**
 * Reads as an empty list before the first event, so counts can be compared at any moment. Each
 * entry is the pair of rows and index.
 */
const changes = (w: VueWrapper) => (w.emitted('on-list-change') ?? []) as [FileRow[], number | string][]
const tileNames = (w: VueWrapper) => w.findAll('.my-files-list__name').map((n) => n.text())

describe('MyFilesList: merging the page\'s rows', () => {
  it('takes the first rows silently, then appends new storage ids only, with one event per change', async () => {
    const w = await grid({ fileList: [ID_PHOTO], index: 2 })
    expect(tileNames(w)).toEqual(['身份证.jpg'])
    expect(changes(w)).toEqual([])

    // the same rows again, one of them with its id as a number
    await w.setProps({ fileList: [{ ...ID_PHOTO, storageid: 12 as unknown as string }] })
    // Ids are compared across types: the number 12 matches the stored text "12", so nothing is
    // appended.
    expect(changes(w)).toEqual([])

    await w.setProps({ fileList: [CONTRACT, { ...ID_PHOTO }, { ...CONTRACT, storageid: '14', filename: '补充.pdf' }] })
    expect(tileNames(w)).toEqual(['身份证.jpg', '合同.pdf', '补充.pdf'])
    expect(changes(w)).toHaveLength(1)
    // Row 12 keeps its place although the page now sends it second; 13 and 14 follow in the order
    // they came.
    expect(changes(w)[0][0].map((r) => r.storageid)).toEqual(['12', '13', '14'])
    expect(changes(w)[0][1]).toBe(2)

    // a row the page drops stays in the grid
    await w.setProps({ fileList: [] })
    expect(tileNames(w)).toHaveLength(3)
    expect(changes(w)).toHaveLength(1)
  })

  it('a page that takes the reported rows back as its fileList causes no further event', async () => {
    const w = await grid({ fileList: [ID_PHOTO] })
    await w.setProps({ fileList: [ID_PHOTO, CONTRACT] })
    // Feeds the event's own payload back as the prop. If this raised another event, a page bound
    // both ways would loop.
    await w.setProps({ fileList: changes(w)[0][0] })
    expect(changes(w)).toHaveLength(1)
  })
})

describe('MyFilesList: removing a tile', () => {
  it('asks, removes the row, toasts "移除成功" and reports the rest once', async () => {
    const w = await grid({ fileList: [ID_PHOTO, CONTRACT] })
    await w.findAll('.my-files-list__delete')[0].trigger('click')
    await flushPromises()
    // The kind is tested again inside the map so that the type checker lets opts be read.
    expect(bed.fb.calls.filter((c) => c.kind === 'modal').map((c) => c.kind === 'modal' && c.opts)).toEqual([
      { title: '提示', content: '您确定要删除此项吗？' },
    ])
    expect(tileNames(w)).toEqual(['合同.pdf'])
    expect(bed.fb.toasts()).toEqual(['移除成功'])
    expect(changes(w).map(([rows]) => rows.map((r) => r.storageid))).toEqual([['13']])
    // Removal changes the grid's list alone; no request goes to the server for the stored file.
    expect(await bed.sb.requests()).toEqual([])
  })

  it('keeps the row when the adviser declines', async () => {
    // Must be set before the tap; left alone, the fake dialog confirms, which the removal test
    // above relies on.
    bed.fb.modalAnswer = { confirm: false, cancel: true }
    const w = await grid({ fileList: [ID_PHOTO] })
    await w.find('.my-files-list__delete').trigger('click')
    await flushPromises()
    expect(tileNames(w)).toEqual(['身份证.jpg'])
    expect(changes(w)).toEqual([])
  })

  it('removing the only tile reports an empty list', async () => {
    const w = await grid({ fileList: [ID_PHOTO] })
    await w.find('.my-files-list__delete').trigger('click')
    await flushPromises()
    // No index was passed, so the event's second argument is the empty string.
    expect(changes(w)).toEqual([[[], '']])
  })
})

describe('MyFilesList: drawing', () => {
  it('a disabled grid draws nothing at all', async () => {
    const w = await grid({ fileList: [ID_PHOTO], disabled: true })
    expect(w.html()).not.toContain('my-files-list')
  })

  it('shows pictures by limitType and documents as the icon, and its own sizes and labels', async () => {
    const w = await grid({ fileList: [ID_PHOTO, CONTRACT, { storageid: '15', filename: 'scan.PNG', filesize: '1', path: 'blob:local' }], width: 160, uploadText: '上传附件' })
    // The upper-case "PNG" still counts as a picture, and a row without url is drawn from its
    // local path.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://files/12.jpg', '/static/images/file.png', 'blob:local'])
    // A number is taken in units of a 750-wide screen, so 160 becomes 80px on a viewport of 375px.
    expect(w.find('.my-files-list__tile').attributes('style')).toContain('width: calc(100vw / 750 * 160)')
    expect(w.find('.my-files-list__add').text()).toBe('上传附件')
  })

  it('puts the page\'s own add content in front of the add tile', async () => {
    const wrapper = bed.keep(mount(MyFilesList, { props: { fileName: 'x' }, slots: { addBtn: '<i class="own-add">+</i>' } }))
    expect(wrapper.find('.own-add').element.nextElementSibling?.classList.contains('my-files-list__add')).toBe(true)
  })
})

describe('MyFilesList: adding a file', () => {
  it('without an attachment name toasts "请选择附件名称" and opens no picker', async () => {
    const w = await grid({ fileName: '' })
    await w.find('.my-files-list__add').trigger('click')
    await flushPromises()
    expect(bed.fb.toasts()).toEqual(['请选择附件名称'])
    // Searched in the whole document, so a widget placed outside the grid's own element would be
    // found too.
    expect(document.querySelector('.file-upload-app')).toBeNull()
  })

  it('uploads with formData, appends the stored file with its address and reports once', async () => {
    storage.set(EXTNAME_KEY, '.jpg,.png,.pdf')
    const formData = { catalog: 'TCUSTREGISTERREQ', subkeyid: '', fileName: '证件照片' }
    const w = await grid({ fileList: [ID_PHOTO], formData, index: 'A' })
    await w.find('.my-files-list__add').trigger('click')
    await flushPromises()
    // The pick is queued before the button is tapped. Its content "%PDF" is 4 bytes long, hence
    // the filesize "4" below.
    bed.picks.picks.push(fakeChosenFile('scan.PDF', '%PDF'))
    button('上传文件')?.click()
    // Upload and address lookup take several asynchronous steps, so the test waits for the event
    // instead of a fixed number of ticks.
    await vi.waitFor(() => expect(changes(w)).toHaveLength(1))

    const [rows, index] = changes(w)[0]
    expect(index).toBe('A')
    const added = rows[1]
    // The stored name joins the attachment name to the picked file's extension as written, ".PDF",
    // while the address below ends in lower case.
    expect(added).toMatchObject({ filename: '证件照片.PDF', filesize: '4' })
    expect(added.url).toBe(`${env.baseUrl}/crm/upload/TCUSTREGISTERREQ/${added.storageid}.pdf`)
    // Object matchers ignore key order, so the place of url at the front is checked by itself.
    expect(Object.keys(added)[0]).toBe('url')
    const lookup = (await bed.sb.requests('/crm/mobile/file.go'))[0]
    expect(lookup.body).toEqual({ uuid: added.storageid, type: 'id' })
    // The extension is written into the very object the page passed in, so a page that reuses its
    // formData will find extname there.
    expect(formData).toMatchObject({ extname: '.PDF' })
    expect(tileNames(w)).toEqual(['身份证.jpg', '证件照片.PDF'])
    // the upload widget is dropped after its success
    expect(document.querySelector('.file-upload-app')).toBeNull()
  })

  it('appends the stored file without an address when the lookup fails', async () => {
    storage.set(EXTNAME_KEY, '.png')
    // Only the lookup is made to fail; the upload itself succeeds, so the row must still be
    // appended and reported.
    await bed.sb.fault('/crm/mobile/file.go', '500')
    const w = await grid({ formData: { catalog: 'QD_REDEEM', subkeyid: '', fileName: 'x' } })
    await w.find('.my-files-list__add').trigger('click')
    await flushPromises()
    bed.picks.picks.push(fakeChosenFile('a.png', 'png'))
    button('上传图片')?.click()
    await vi.waitFor(() => expect(changes(w)).toHaveLength(1))
    // The key is absent altogether, not present with an undefined value.
    expect(changes(w)[0][0][0]).not.toHaveProperty('url')
    expect(w.find('.my-files-list__picture').attributes('src')).toBe('')
  })
})

describe('MyFilesList: opening a file', () => {
  it('a picture opens the viewer with every row\'s address, documents included, the tapped one current', async () => {
    const w = await grid({ fileList: [ID_PHOTO, CONTRACT, { storageid: '15', filename: 'b.png', filesize: '1', path: 'blob:b' }], index: 1 })
    // Index 1 counts picture tiles: the contract is drawn as a document, so the second picture is
    // the third row.
    await w.findAll('.my-files-list__picture')[1].trigger('click')
    expect(bed.picks.calls).toEqual([{ kind: 'previewImage', urls: ['http://files/12.jpg', 'http://files/13.pdf', 'blob:b'], current: 'blob:b' }])
    // The third argument is the index the page gave this grid, which tells it apart from other
    // grids on the page.
    expect(w.emitted('on-preview')?.[0]).toEqual(['blob:b', expect.any(Array), 1])
  })

  it('a picture without an address toasts "预览图片失败"', async () => {
    const w = await grid({ fileList: [{ storageid: '1', filename: 'a.jpg', filesize: '1' }] })
    await w.find('.my-files-list__picture').trigger('click')
    expect(bed.fb.toasts()).toEqual(['预览图片失败'])
    expect(w.emitted()).not.toHaveProperty('on-preview')
  })

  it('a document goes to the file helper with its address and name', async () => {
    // The helper is replaced so that no document is really opened; the hook at the top restores it
    // after the test.
    const preview = vi.spyOn(fileUtil, 'preview').mockResolvedValue()
    const w = await grid({ fileList: [CONTRACT] })
    await w.find('.my-files-list__document').trigger('click')
    expect(preview).toHaveBeenCalledWith({ url: 'http://files/13.pdf', name: '合同.pdf' })
  })
})
