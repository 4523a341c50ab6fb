import { describe, expect, it, vi } from 'vitest'
import { redirect } from '@/platform/navigator'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeChosenFile } from '@/platform/files'
import { storage } from '@/platform/storage'
import FileUpload from './FileUpload.vue'
import { EXTNAME_KEY, UPLOAD_PATH } from './upload'
import { button, overrides, useTestbed } from './upload-testkit'
import type { UploadFormParams, UploadReply } from './types'

vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  redirect: vi.fn(() => Promise.resolve()),
}))

const bed = useTestbed()

type Upload = { upload(arg: { params: UploadFormParams }): void }

async function mountUpload(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = bed.keep(mount(FileUpload, { props, attachTo: document.body }))
  await flushPromises()
  return wrapper
}

/** Opens the sheet with `params`, picks `name` through `choice`, and waits for the outcome. */
async function pick(w: VueWrapper, params: UploadFormParams, name: string, content = 'file content', choice = '上传文件') {
  bed.picks.picks.push(name ? fakeChosenFile(name, content) : null)
  ;(w.vm as unknown as Upload).upload({ params })
  await flushPromises()
  button(choice)?.click()
  await vi.waitFor(() => expect(bed.fb.loadingOwners()).toEqual([]))
  await flushPromises()
}

const uploads = async () => bed.sb.requests(UPLOAD_PATH)
const successes = (w: VueWrapper) => (w.emitted('onSuccess') ?? []).map((e) => e[0] as UploadReply)

describe('FileUpload', () => {
  it('accepts scan.PDF under ".jpg,.png,.pdf" and sends it with the CRM cookie and without the token', async () => {
    storage.set(EXTNAME_KEY, '.jpg,.png,.pdf')
    const w = await mountUpload()
    const params: UploadFormParams = { catalog: 'QD_CUST_REALNAME_REQ', subkeyid: '', fileName: '证件照片' }
    await pick(w, params, 'scan.PDF', '%PDF-1.4 test')

    expect(params).toMatchObject({ extname: '.PDF', fileName: '证件照片' })
    const [sent] = await uploads()
    // (The test environment's form parser drops the empty `subkeyid`; the browser journey sees it.)
    expect(sent.body).toMatchObject({
      filename: '证件照片.PDF',
      actiontype: 'PREADD',
      extname: '.PDF',
      catalog: 'QD_CUST_REALNAME_REQ',
      file: { filename: 'scan.PDF', size: 13 },
    })
    expect(sent.cookies).toMatchObject({ JSESSIONID: bed.session.JSESSIONID, CMSJSESSIONID: bed.session.CMSJSESSIONID })
    expect(sent.headers).toMatchObject({ crm_from: 'mobile', 'request-type': 'AJAX' })
    expect(sent.headers['x-access-token']).toBeUndefined()

    const [reply] = successes(w)
    expect(reply).toMatchObject({ success: true, url: 'blob:test/scan.PDF', ret_data: { filename: '证件照片.PDF', filesize: '13' } })
    expect(bed.fb.toasts()).toEqual(['上传成功'])
    expect(bed.fb.calls).toContainEqual({ kind: 'showLoading', owner: 'file-upload', opts: { title: '上传中', mask: false } })
  })

  it('names the file after the picked one when no name was chosen, and tells the caller', async () => {
    const w = await mountUpload()
    const params: UploadFormParams = { catalog: 'QD_REDEEM', subkeyid: '', fileName: '' }
    await pick(w, params, 'IMG_0001.jpg', 'jpeg', '上传图片')
    expect(params).toMatchObject({ fileName: 'IMG_0001', extname: '.jpg' })
    expect(successes(w)[0].ret_data.filename).toBe('IMG_0001.jpg')
  })

  it.each([
    ['an extension not listed', '.jpg,.png,.pdf', 'setup.exe', '上传格式只支持.jpg,.png,.pdf'],
    ['a part of a listed extension', '.pdf,.png', 'odd.p', '上传格式只支持.pdf,.png'],
    ['a file without extension', '.pdf,.png', 'README', '上传格式只支持.pdf,.png'],
  ])('refuses %s without sending or reporting', async (_case, allowed, name, toast) => {
    storage.set(EXTNAME_KEY, allowed)
    const w = await mountUpload()
    await pick(w, { catalog: 'C', subkeyid: '', fileName: 'x' }, name)
    expect(bed.fb.toasts()).toEqual([toast])
    expect(await uploads()).toEqual([])
    expect(w.emitted()).not.toHaveProperty('onSuccess')
    expect(w.emitted()).not.toHaveProperty('onFail')
  })

  it('refuses with a clear message when the allowed suffixes are unknown', async () => {
    await bed.sb.fault('/crm/mobile/general_new.go', '500')
    const w = await mountUpload()
    await pick(w, { catalog: 'C', subkeyid: '', fileName: 'x' }, 'a.pdf')
    expect(bed.fb.toasts().at(-1)).toBe('未获取到允许上传的文件格式，请稍后重试')
    expect(await uploads()).toEqual([])
    expect(storage.get(EXTNAME_KEY)).toBeUndefined()
  })

  it('asks the system parameter once, and a later widget reads it from the device', async () => {
    const first = await mountUpload()
    const asked = async () => (await bed.sb.requests('/crm/mobile/general_new.go')).filter((r) => r.query.aliasId === '7748')
    expect((await asked()).map((r) => r.query)).toEqual([{ aliasId: '7748', sysname: 'VADUDAR', sysclass: 'System', item: 'FileSuffix' }])
    expect(storage.get(EXTNAME_KEY)).toBe('.jpg,.jpeg,.png,.pdf,.doc,.docx,.xls,.xlsx,.zip')
    first.unmount()
    const second = await mountUpload()
    expect(await asked()).toHaveLength(1)
    await pick(second, { catalog: 'C', subkeyid: '', fileName: 'x' }, 'b.docx')
    expect(successes(second)).toHaveLength(1)
  })

  const override = (status: number, body: unknown) => () => void overrides.set(UPLOAD_PATH, { status, body })
  it.each<[string, () => unknown, string?]>([
    ['a 200 whose success is false', override(200, { success: false, message: '存储失败' })],
    ['an empty file, which the CRM refuses', () => undefined, ''],
    ['a 200 without ret_data', override(200, { success: true })],
    ['a body that is not JSON', () => bed.sb.fault(UPLOAD_PATH, 'nonjson')],
    ['a JSON list', override(200, [])],
    ['a status 500', () => bed.sb.fault(UPLOAD_PATH, '500')],
  ])('fails on %s: "上传失败", onFail, the reply\'s own message never shown', async (_case, arrange, content = 'x') => {
    storage.set(EXTNAME_KEY, '.pdf')
    await arrange()
    const w = await mountUpload()
    await pick(w, { catalog: 'C', subkeyid: '', fileName: 'x' }, 'a.pdf', content)
    expect(bed.fb.toasts()).toEqual(['上传失败'])
    expect(w.emitted('onFail')).toEqual([[]])
    expect(w.emitted()).not.toHaveProperty('onSuccess')
  })

  it.each<[string, () => unknown]>([
    ['an expired CRM session', () => bed.sb.expire('crm')],
    ['the expiry code as a number', override(200, { code: 1, success: false })],
  ])('on %s the page gives way to the login page, without "上传失败"', async (_case, arrange) => {
    storage.set(EXTNAME_KEY, '.pdf')
    vi.mocked(redirect).mockClear()
    await arrange()
    const w = await mountUpload()
    await pick(w, { catalog: 'C', subkeyid: '', fileName: 'x' }, 'a.pdf')
    expect(redirect).toHaveBeenCalledWith('/pages/login/login')
    expect(bed.fb.toasts()).toEqual([])
    expect(bed.fb.loadingOwners()).toEqual([])
    expect(w.emitted('onFail')).toEqual([[]])
  })

  it('releases a picked file once it is refused or its upload has failed, and an uploaded one when the widget goes', async () => {
    storage.set(EXTNAME_KEY, '.pdf')
    const w = await mountUpload()
    const released = () => bed.picks.calls.filter((c) => c.kind === 'release').map((c) => (c as { path: string }).path)
    await pick(w, { catalog: 'C', subkeyid: '', fileName: 'x' }, 'setup.exe')
    expect(released()).toEqual(['blob:test/setup.exe'])
    await bed.sb.fault(UPLOAD_PATH, '500')
    await pick(w, { catalog: 'C', subkeyid: '', fileName: 'x' }, 'broken.pdf')
    expect(released()).toEqual(['blob:test/setup.exe', 'blob:test/broken.pdf'])
    await pick(w, { catalog: 'C', subkeyid: '', fileName: 'x' }, 'kept.pdf')
    // Its address is the reply's `url`, so it stays until the next pick or the end of the widget.
    expect(released()).not.toContain('blob:test/kept.pdf')
    w.unmount()
    expect(released().at(-1)).toBe('blob:test/kept.pdf')
  })

  it('takes a 201 without a success field', async () => {
    storage.set(EXTNAME_KEY, '.pdf')
    overrides.set(UPLOAD_PATH, { status: 201, body: { ret_data: { storageid: '77', filename: 'a.pdf', filesize: '1' } } })
    const w = await mountUpload()
    await pick(w, { catalog: 'C', subkeyid: '', fileName: 'a' }, 'a.pdf')
    expect(successes(w).map((r) => r.ret_data.storageid)).toEqual(['77'])
  })

  it('a request on its way keeps the values it was started with', async () => {
    storage.set(EXTNAME_KEY, '.pdf')
    await bed.sb.fault(UPLOAD_PATH, 'latency', 50)
    const w = await mountUpload()
    const first: UploadFormParams = { catalog: 'FIRST', subkeyid: 'K1', fileName: 'one' }
    bed.picks.picks.push(fakeChosenFile('a.pdf'))
    ;(w.vm as unknown as Upload).upload({ params: first })
    await flushPromises()
    button('上传文件')?.click()
    await flushPromises()
    ;(w.vm as unknown as Upload).upload({ params: { catalog: 'SECOND', subkeyid: 'K2', fileName: 'two' } })
    await vi.waitFor(() => expect(successes(w)).toHaveLength(1))
    expect((await uploads())[0].body).toMatchObject({ catalog: 'FIRST', subkeyid: 'K1', filename: 'one.pdf' })
  })

  it.each(['上传图片', '上传文件'])('a cancelled pick through "%s" closes the sheet and reports nothing', async (choice) => {
    const w = await mountUpload()
    await pick(w, { catalog: 'C', subkeyid: '', fileName: 'x' }, '', '', choice)
    expect(document.querySelector<HTMLElement>('.file-upload-app')?.style.display).toBe('none')
    expect(bed.fb.toasts()).toEqual([])
    expect(Object.keys(w.emitted()).filter((e) => e.startsWith('on'))).toEqual([])
  })

  it('the sheet offers the two choices and "取消" closes it', async () => {
    const w = await mountUpload()
    ;(w.vm as unknown as Upload).upload({ params: {} })
    await flushPromises()
    const sheet = document.querySelector<HTMLElement>('.file-upload-app')
    expect([...(sheet?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())).toEqual(['上传图片', '上传文件', '取消'])
    expect([...(sheet?.querySelectorAll('img') ?? [])].map((i) => i.getAttribute('src'))).toEqual([
      '/static/share/icon_haibao.png',
      '/static/share/icon_copy.png',
    ])
    button('取消')?.click()
    await flushPromises()
    expect(sheet?.style.display).toBe('none')
    expect(bed.picks.calls).toEqual([])
  })
})
