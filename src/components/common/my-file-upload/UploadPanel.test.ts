import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeChosenFile, type ChosenFile } from '@/platform/files'
import { storage } from '@/platform/storage'
import { redirect } from '@/platform/navigator'
import FileUpload from './FileUpload.vue'
import UploadPanel from './UploadPanel.vue'
import { BASE64_UPLOAD_PATH, EXTNAME_KEY } from './upload'
import { button, overrides, useTestbed } from './upload-testkit'
import type { UploadFormParams, UploadPanelFailure, UploadReply } from './types'

const LIMIT = 52428800
const ALLOWED = '.jpg,.png,.pdf'

vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  redirect: vi.fn(() => Promise.resolve()),
}))

const bed = useTestbed()

type Panel = { upload(): void; onClose(): void; choseFile(): Promise<void> }

const statusLine = () => document.querySelector('.upload-panel__line')?.textContent
/** A picked file that claims `size` bytes, whatever its content. */
const sized = (name: string, size: number, content = 'hello'): ChosenFile => ({ ...fakeChosenFile(name, content), size })

async function openPanel(props: { params?: UploadFormParams; extname?: string } = {}) {
  const wrapper = bed.keep(mount(UploadPanel, { props: { extname: ALLOWED, ...props }, attachTo: document.body }))
  const panel = wrapper.vm as unknown as Panel
  panel.upload()
  await flushPromises()
  return { w: wrapper, panel }
}

const sent = () => bed.sb.requests(BASE64_UPLOAD_PATH)
const reads = () => bed.picks.calls.filter((c) => c.kind === 'readAsBase64')

describe('UploadPanel', () => {
  it('sends the file as base64 among text fields, in order, and reports the reply with the data address', async () => {
    const params: UploadFormParams = { catalog: 'QD_REDEEM', subkeyid: '', fileName: '赎回申请' }
    const { w } = await openPanel({ params })
    bed.picks.picks.push(fakeChosenFile('scan.PDF', 'hello'))
    button('打开文件管理器')?.click()
    await vi.waitFor(() => expect(w.emitted('success')).toHaveLength(1))

    const [req] = await sent()
    expect(Object.keys(req.body as object)).toEqual(['filename', 'actiontype', 'extname', 'catalog', 'base64'])
    expect(req.body).toEqual({ filename: '赎回申请.PDF', actiontype: 'PREADD', extname: '.PDF', catalog: 'QD_REDEEM', base64: 'aGVsbG8=' })
    expect(req.headers['x-access-token']).toBeUndefined()
    expect(req.cookies.JSESSIONID).toBe(bed.session.JSESSIONID)
    const [reply] = w.emitted('success')?.[0] as [UploadReply]
    expect(reply).toMatchObject({ success: true, url: 'data:application/octet-stream;base64,aGVsbG8=', ret_data: { filename: '赎回申请.PDF', filesize: '5' } })
    expect(params.extname).toBe('.PDF')
    expect(statusLine()).toBe('上传成功')
  })

  it('reads "努力上传中...0" until the first progress report', async () => {
    await bed.sb.fault(BASE64_UPLOAD_PATH, 'latency', 100)
    const { w } = await openPanel()
    bed.picks.picks.push(fakeChosenFile('a.png'))
    button('打开文件管理器')?.click()
    await vi.waitFor(() => expect(statusLine()).toBe('努力上传中...0'))
    expect(button('取消上传')).toBeDefined()
    await vi.waitFor(() => expect(w.emitted('success')).toHaveLength(1))
  })

  it.each([
    ['a file one byte over 50 MB', sized('big.pdf', LIMIT + 1), '文件大小不能超过50M'],
    ['a type not allowed, whatever its size', sized('big.exe', LIMIT + 1), `上传格式只支持${ALLOWED}`],
    ['a suffix that is only part of an allowed one', sized('a.pd', 10), `上传格式只支持${ALLOWED}`],
  ])('refuses %s before reading it', async (_case, file, toast) => {
    const { w } = await openPanel()
    bed.picks.picks.push(file)
    await (w.vm as unknown as Panel).choseFile()
    expect(bed.fb.toasts()).toEqual([toast])
    expect(reads()).toEqual([])
    expect(await sent()).toEqual([])
    expect(w.emitted()).not.toHaveProperty('fail')
  })

  it('sends a file of exactly 50 MB', async () => {
    const { w } = await openPanel()
    bed.picks.picks.push(sized('exact.pdf', LIMIT))
    await (w.vm as unknown as Panel).choseFile()
    expect(bed.fb.toasts()).toEqual([])
    expect(await sent()).toHaveLength(1)
    expect(w.emitted('success')).toHaveLength(1)
  })

  it.each([
    ['a 200 that is not JSON', () => bed.sb.fault(BASE64_UPLOAD_PATH, 'nonjson'), '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['a status 500', () => bed.sb.fault(BASE64_UPLOAD_PATH, '500'), '{"code":"500","success":false,"message":"服务器内部错误"}'],
    ['a 200 whose success is false', () => overrides.set(BASE64_UPLOAD_PATH, { status: 200, body: { success: false } }), '{"success":false}'],
  ])('fails on %s with the body as its message', async (_case, arrange, msg) => {
    await arrange()
    const { w } = await openPanel()
    bed.picks.picks.push(fakeChosenFile('a.jpg'))
    await (w.vm as unknown as Panel).choseFile()
    expect(w.emitted('fail')).toEqual([[{ action: 'fail', msg } satisfies UploadPanelFailure]])
    expect(w.emitted()).not.toHaveProperty('success')
    expect(statusLine()).toBe('上传失败')
  })

  it('"取消上传" aborts the request and reports the cancel once', async () => {
    await bed.sb.fault(BASE64_UPLOAD_PATH, 'latency', 200)
    const { w } = await openPanel()
    bed.picks.picks.push(fakeChosenFile('a.jpg'))
    const running = (w.vm as unknown as Panel).choseFile()
    await vi.waitFor(() => expect(button('取消上传')).toBeDefined())
    button('取消上传')?.click()
    await running
    expect(w.emitted('fail')).toEqual([[{ action: 'cancel', msg: '上传取消' }]])
    expect(w.emitted()).not.toHaveProperty('success')
    // The panel stays, offering the chooser again, until a tap on its mask.
    expect(document.querySelector('.upload-panel')).not.toBeNull()
    expect(button('打开文件管理器')).toBeDefined()
    expect(button('取消上传')).toBeUndefined()
    document.querySelector<HTMLElement>('[data-testid="upload-panel-mask"]')?.click()
    await flushPromises()
    expect(document.querySelector('.upload-panel')).toBeNull()
  })

  it('a cancelled chooser leaves nothing running and reports nothing', async () => {
    const { w } = await openPanel()
    vi.useFakeTimers()
    try {
      await (w.vm as unknown as Panel).choseFile()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
    expect(w.emitted()).toEqual({})
    expect(button('打开文件管理器')).toBeDefined()
  })

  it('a tap on the mask closes the panel', async () => {
    await openPanel()
    document.querySelector<HTMLElement>('[data-testid="upload-panel-mask"]')?.click()
    await flushPromises()
    expect(document.querySelector('.upload-panel')).toBeNull()
  })
})

describe('FileUpload with the panel', () => {
  async function mountWithPanel() {
    storage.set(EXTNAME_KEY, ALLOWED)
    const wrapper = bed.keep(mount(FileUpload, { props: { variant: 'panel' }, attachTo: document.body }))
    await flushPromises()
    ;(wrapper.vm as unknown as { upload(a: { params: UploadFormParams }): void }).upload({ params: { catalog: 'C', subkeyid: '', fileName: 'f' } })
    await flushPromises()
    return wrapper
  }

  it('takes a panel upload like its own: "上传成功" and onSuccess', async () => {
    const w = await mountWithPanel()
    bed.picks.picks.push(fakeChosenFile('a.png'))
    button('打开文件管理器')?.click()
    await vi.waitFor(() => expect(w.emitted('onSuccess')).toHaveLength(1))
    expect(bed.fb.toasts()).toEqual(['上传成功'])
    expect((w.emitted('onSuccess')?.[0][0] as UploadReply).ret_data.filename).toBe('f.png')
  })

  it('a cancel toasts "上传取消" and reports no failure; a failure toasts "上传失败" with onFail', async () => {
    await bed.sb.fault(BASE64_UPLOAD_PATH, 'latency', 200)
    const w = await mountWithPanel()
    bed.picks.picks.push(fakeChosenFile('a.png'))
    button('打开文件管理器')?.click()
    await vi.waitFor(() => expect(button('取消上传')).toBeDefined())
    button('取消上传')?.click()
    await flushPromises()
    expect(bed.fb.toasts()).toEqual(['上传取消'])
    expect(w.emitted()).not.toHaveProperty('onFail')

    await bed.sb.fault(BASE64_UPLOAD_PATH, '500')
    ;(w.vm as unknown as { upload(a: { params: UploadFormParams }): void }).upload({ params: { catalog: 'C', subkeyid: '', fileName: 'f' } })
    await flushPromises()
    bed.picks.picks.push(fakeChosenFile('a.png'))
    button('打开文件管理器')?.click()
    await vi.waitFor(() => expect(w.emitted('onFail')).toEqual([[]]))
    expect(bed.fb.toasts()).toEqual(['上传取消', '上传失败'])
  })

  it('a reply with the CRM expiry code gives way to the login page, without "上传失败"', async () => {
    vi.mocked(redirect).mockClear()
    await bed.sb.expire('crm')
    const w = await mountWithPanel()
    bed.picks.picks.push(fakeChosenFile('a.png'))
    button('打开文件管理器')?.click()
    await vi.waitFor(() => expect(redirect).toHaveBeenCalledWith('/pages/login/login'))
    expect(bed.fb.toasts()).toEqual([])
    expect(w.emitted('onFail')).toEqual([[]])
    // The picked file's own address was never needed.
    expect(bed.picks.calls).toContainEqual({ kind: 'release', path: 'blob:test/a.png' })
  })
})
