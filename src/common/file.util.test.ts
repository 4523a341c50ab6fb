import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { recordingFiles, setFiles, type RecordingFiles } from '@/platform/files'
import { setTransport, TransportError, type DownloadResult, type Transport } from '@/platform/http'
import { open } from '@/platform/navigator'
import { setLogSink } from '@/platform/logger'
import { useSessionStore } from '@/store'
import { env } from './config'
import { FileDownloadError, fileUtil, installFileUtil } from './file.util'

vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: vi.fn(() => Promise.resolve()),
}))

type DownloadReq = Parameters<Transport['download']>[0]

/** A transport whose downloads wait until the test answers them. */
function recordingTransport() {
  const downloads: Array<{ req: DownloadReq; answer: (r: Partial<DownloadResult> | Error) => void }> = []
  const t: Transport = {
    request: () => Promise.reject(new Error('not used')),
    upload: () => Promise.reject(new Error('not used')),
    download: (req) =>
      new Promise<DownloadResult>((resolve, reject) => {
        downloads.push({
          req,
          answer: (r) =>
            r instanceof Error ? reject(r) : resolve({ statusCode: 200, blob: new Blob(['%PDF']), tempFilePath: `blob:tmp/${downloads.length}`, ...r }),
        })
      }),
  }
  return { t, downloads }
}

const BASE = env.baseUrl || globalThis.location.origin
const flush = () => new Promise((r) => setTimeout(r, 0))

let feedback: RecordingFeedback
let files: RecordingFiles
let net: ReturnType<typeof recordingTransport>

beforeEach(() => {
  setActivePinia(createPinia())
  feedback = recordingFeedback()
  files = recordingFiles()
  net = recordingTransport()
  setFeedback(feedback)
  setFiles(files)
  setTransport(net.t)
  fileUtil.loading = false
  vi.mocked(open).mockClear()
  setLogSink(() => {})
})

afterEach(() => {
  setFeedback(null)
  setFiles(null)
  setTransport(null)
  setLogSink(null)
})

describe('getFileExt and checkFileExt', () => {
  it.each([
    ['Report.PDF', 'pdf'],
    ['a.b.docx', 'docx'],
    ['image', 'image'],
    ['.pdf', '.pdf'],
    ['x.pdf?v=2', 'pdf'],
    ['x.pdf?v=1.2', 'pdf'],
    ['合同#2.PDF', 'pdf'],
    ['viewer/x.pdf#page=2', 'pdf'],
    [`${BASE}/crm/download?name=a.PDF`, 'pdf'],
    [`${BASE}/crm/upload/sample/photo.JPG?token=a.b#top`, 'jpg'],
    ['', ''],
  ])('getFileExt(%j) is %j', (name, ext) => {
    expect(fileUtil.getFileExt(name)).toBe(ext)
  })

  it.each([
    ['contract.DOCX', undefined, true],
    ['photo.Webp', undefined, true],
    ['bundle.zip', undefined, false],
    ['scan.JPG', ['jpg'], true],
    ['scan.pdf', ['JPG'], false],
    ['x.pdf?v=1', undefined, true],
  ])('checkFileExt(%j, %j) is %j', (name, list, expected) => {
    expect(fileUtil.checkFileExt(name, list)).toBe(expected)
  })
})

describe('preview', () => {
  it('opens a picture in the image viewer', async () => {
    await fileUtil.preview({ url: `${BASE}/crm/upload/sample/photo.jpg` })
    expect(files.calls).toEqual([{ kind: 'previewImage', urls: [`${BASE}/crm/upload/sample/photo.jpg`], current: `${BASE}/crm/upload/sample/photo.jpg` }])
    expect(net.downloads).toHaveLength(0)
  })

  it('downloads a document and opens the downloaded file in the document viewer', async () => {
    const url = `${BASE}/crm/upload/sample/report.PDF`
    const done = fileUtil.preview({ url, storageid: '9' })
    await flush()
    expect(net.downloads.map((d) => d.req.url)).toEqual([url])
    expect(net.downloads[0].req.timeout).toBe(60000)
    net.downloads[0].answer({ tempFilePath: 'blob:tmp/report' })
    await done
    expect(files.calls).toEqual([{ kind: 'openDocument', url: 'blob:tmp/report', name: url }])
    expect(fileUtil.loading).toBe(false)
    expect(feedback.toasts()).toEqual([])
  })

  it('opens an mp4 on the video page with its address encoded once', async () => {
    const url = `${BASE}/crm/upload/sample/clip.mp4?v=1&x=a b`
    await fileUtil.preview({ url })
    expect(open).toHaveBeenCalledWith(`/pages/find/video-play/video-play?url=${encodeURIComponent(url)}`)
  })

  it.each([
    ['an unknown extension', { url: `${BASE}/crm/upload/sample/bundle.zip` }, '该文件类型不支持预览'],
    ['no address', { name: 'a.pdf' }, '预览失败'],
    ['a name without an extension', { url: `${BASE}/x.pdf`, name: 'readme' }, '该文件类型不支持预览'],
  ])('%s shows its message and does nothing else', async (_name, file, message) => {
    await fileUtil.preview(file)
    expect(feedback.calls).toEqual([{ kind: 'toast', opts: { title: message, icon: 'none', duration: 2000 } }])
    expect(files.calls).toEqual([])
    expect(net.downloads).toHaveLength(0)
    expect(open).not.toHaveBeenCalled()
  })

  it('the name, when given, decides the kind of file', async () => {
    await fileUtil.preview({ url: `${BASE}/crm/mobile/file.go?id=1`, name: 'photo.png' })
    expect(files.calls.map((c) => c.kind)).toEqual(['previewImage'])
  })

  it('a picture the viewer refuses, or whose viewer cannot load, shows "预览图片失败"', async () => {
    files.previewImage = () => Promise.reject(new Error('chunk failed to load'))
    await fileUtil.preview({ url: `${BASE}/a.gif` })
    await fileUtil.previewImage('')
    expect(feedback.toasts()).toEqual(['预览图片失败', '预览图片失败'])
  })

  it('a document viewer that refuses is not shown to the adviser, and the download is released', async () => {
    files.openDocument = () => {
      throw new Error('refused')
    }
    const done = fileUtil.preview({ url: `${BASE}/a.txt` })
    await flush()
    net.downloads[0].answer({ tempFilePath: 'blob:tmp/a' })
    await expect(done).resolves.toBeUndefined()
    expect(feedback.toasts()).toEqual([])
    expect(files.calls).toEqual([{ kind: 'release', path: 'blob:tmp/a' }])
  })

  it.each([
    ['in the last path segment', `${BASE}/crm/upload/plan.DOCX?v=2`, `${BASE}/crm/upload/plan.DOCX?v=2`],
    ['only in the query', `${BASE}/crm/download?name=plan.docx`, 'download.docx'],
  ])('a document whose extension is %s opens by that kind', async (_name, url, name) => {
    const done = fileUtil.preview({ url })
    await flush()
    net.downloads[0].answer({ tempFilePath: 'blob:tmp/plan' })
    await done
    expect(files.calls).toEqual([{ kind: 'openDocument', url: 'blob:tmp/plan', name }])
  })
})

describe('download', () => {
  it('a second tap while a download runs is refused and frees the mark; a third starts a second download', async () => {
    const url = `${BASE}/crm/upload/sample/report.PDF`
    const first = fileUtil.preview({ url })
    await flush()
    expect(fileUtil.loading).toBe(true)

    await fileUtil.preview({ url })
    expect(feedback.toasts()).toEqual(['还有个文件玩命处理中，请稍候..'])
    expect(net.downloads).toHaveLength(1)
    expect(fileUtil.loading).toBe(false)

    const third = fileUtil.preview({ url })
    await flush()
    expect(net.downloads).toHaveLength(2)

    net.downloads[0].answer({ tempFilePath: 'blob:one' })
    net.downloads[1].answer({ tempFilePath: 'blob:two' })
    await Promise.all([first, third])
    expect(files.calls).toEqual([
      { kind: 'openDocument', url: 'blob:one', name: url },
      { kind: 'openDocument', url: 'blob:two', name: url },
    ])
  })

  it('the refusal rejects with the reason "busy"', async () => {
    const running = fileUtil.download(`${BASE}/a.pdf`)
    await expect(fileUtil.download(`${BASE}/a.pdf`)).rejects.toEqual(new FileDownloadError('busy'))
    net.downloads[0].answer({})
    await running
  })

  it.each([
    ['a 404', { statusCode: 404 } as Partial<DownloadResult>],
    ['a 500', { statusCode: 500 }],
    ['a transport failure', new TransportError('network error')],
    ['a time-out', new TransportError('timeout after 60000 ms', 0, undefined, true)],
  ])('%s shows "下载失败" and leaves the helper free for the next download', async (_name, answer) => {
    const failed = fileUtil.download(`${BASE}/crm/upload/sample/missing.pdf`)
    await flush()
    net.downloads[0].answer(answer)
    await expect(failed).rejects.toBeInstanceOf(FileDownloadError)
    expect(feedback.toasts()).toEqual(['下载失败'])
    expect(fileUtil.loading).toBe(false)

    const next = fileUtil.download(`${BASE}/crm/upload/sample/report.PDF`)
    await flush()
    net.downloads[1].answer({ tempFilePath: 'blob:next' })
    await expect(next).resolves.toBe('blob:next')
  })

  it('sends the session ids to the backend origin only', async () => {
    const store = useSessionStore()
    store.setJSESSIONID('crm-session')
    store.setCMSJSESSIONID('cms-session')
    const own = fileUtil.download(`${BASE}/crm/upload/sample/report.PDF`)
    await flush()
    net.downloads[0].answer({})
    await own
    const foreign = fileUtil.download('https://files.example.com/report.pdf')
    await flush()
    net.downloads[1].answer({})
    await foreign
    expect(net.downloads.map((d) => d.req.cookies)).toEqual([{ JSESSIONID: 'crm-session', CMSJSESSIONID: 'cms-session' }, undefined])
  })
})

describe('installFileUtil', () => {
  const mountWith = () => {
    const app = createApp(defineComponent({ render: () => h('div') }))
    installFileUtil(app)
    return app
  }
  afterEach(() => {
    vi.unstubAllEnvs()
    delete window.__SANDBOX_TEST__
    delete window.__fileUtil
  })

  it('puts the one helper on every component as $fileUtil', () => {
    expect(mountWith().config.globalProperties.$fileUtil).toBe(fileUtil)
    expect(window.__fileUtil).toBeUndefined()
  })

  it('exposes the helper to the browser only in a build made for tests, served in test mode', () => {
    window.__SANDBOX_TEST__ = true
    mountWith()
    expect(window.__fileUtil).toBeUndefined()
    vi.stubEnv('VITE_TEST_HARNESS', '1')
    mountWith()
    expect(window.__fileUtil).toBe(fileUtil)
  })
})
