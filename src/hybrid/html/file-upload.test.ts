/*
 * Covers the upload page in three steps: reading its query input, deciding which address may
 * receive the file, and the flow from a chosen file to the message for the host. The flow tests
 * call page(), which wires createUploadPage to a fake request, a recording view and a spied file
 * reader. After `choose` has settled the request is waiting in `sent`, and the test answers or
 * cancels it. Results are then read from the posted messages, the status lines and the recorded
 * form.
 */
import { describe, expect, it, vi } from 'vitest'
import { createUploadPage, MAX_FILE_BYTES, readInput, uploadTarget, type PageView, type UploadInput, type UploadMessage } from './file-upload'

/**
 * The page's origin includes the port, and the relative address in the table below resolves
 * against it to TARGET.
 */
const PAGE = 'http://127.0.0.1:8080/hybrid/html/file-upload.html'
const TARGET = 'http://127.0.0.1:8080/crm/mobile/fileupload.go'

describe('the page input', () => {
  it('reads the URI-encoded JSON of `data` once, and anything unreadable as absent', () => {
    // The bare percent sign in the file name guards against double decoding: after one decode it
    // is plain text, and a second decode would fail on it.
    const data = { url: TARGET, header: { a: 1 }, params: { fileName: '合同 100%', catalog: 'QD_REDEEM', subkeyid: '' }, extname: '.pdf' }
    expect(readInput(`?data=${encodeURIComponent(JSON.stringify(data))}`)).toEqual(data)
    // The first two fail to parse, while [1] and null are valid JSON but not objects; all four
    // must end in the same empty input.
    for (const search of ['', '?data=%7Bbroken', '?data=[1]', '?data=null']) {
      expect(readInput(search)).toEqual({ url: '', header: undefined, params: { fileName: '', catalog: '', subkeyid: '' }, extname: '' })
    }
  })

  it.each([
    [TARGET, TARGET],
    ['/crm/mobile/fileupload.go', TARGET],
    ['https://elsewhere.example.com/collect', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('sends the file to %s: %s', (url, target) => {
    expect(uploadTarget(url, PAGE)).toBe(target)
  })
})

/** A browser request object whose answer the test gives. */
function fakeXhr() {
  const sent: { url: string; form: [string, string][]; answer(status: number, body: string): void; aborted: boolean }[] = []
  class FakeXhr {
    status = 0
    responseText = ''
    upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    private url = ''
    open(_method: string, url: string) {
      this.url = url
    }
    send(form: FormData) {
      // The form is copied to plain string pairs in insertion order at the moment of sending, so a
      // test can compare the order of fields too.
      const entry = {
        url: this.url,
        form: [...form.entries()].map(([k, v]) => [k, String(v)] as [string, string]),
        aborted: false,
        // Reports one progress step of 1 out of 3 before finishing, all synchronously, so the
        // status lines can be checked right after the call.
        answer: (status: number, body: string) => {
          this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 })
          this.status = status
          this.responseText = body
          this.onload?.()
        },
      }
      sent.push(entry)
      // Shadows the empty method below once the request is sent, so that an abort marks this very
      // entry.
      this.abort = () => void (entry.aborted = true)
    }
    abort() {}
  }
  return { sent, XMLHttpRequest: FakeXhr as unknown as typeof XMLHttpRequest }
}

/**
 * Overrides are merged one level deep: a given `params` replaces the default object as a whole.
 */
function page(input: Partial<UploadInput> = {}) {
  const xhr = fakeXhr()
  const posted: UploadMessage[] = []
  const lines: string[] = []
  const view: PageView & { progress: boolean; percent: number } = {
    progress: false,
    percent: 0,
    showProgress: () => void (view.progress = true),
    setStatus: (line) => void lines.push(line),
    setProgress: (p) => void (view.percent = p),
  }
  // A spy, so that tests can prove a refused file is never read. btoa takes only Latin-1
  // characters, which limits the file contents a test may use.
  const readAsDataUrl = vi.fn(async (file: Blob) => `data:${file.type};base64,${btoa(await file.text())}`)
  const full: UploadInput = { url: TARGET, header: {}, params: { fileName: '证件', catalog: 'QD_REDEEM', subkeyid: '' }, extname: '.jpg,.pdf', ...input }
  const p = createUploadPage(full, { post: (m) => void posted.push(m), XMLHttpRequest: xhr.XMLHttpRequest, readAsDataUrl, href: PAGE }, view)
  return { p, xhr, posted, lines, view, readAsDataUrl }
}

const file = (name: string, content = 'hi', size?: number) => {
  const f = new File([content], name, { type: 'text/plain' })
  // Shadows the real size on this one object, which allows a test of the 50 MB limit without
  // building such a file.
  if (size !== undefined) Object.defineProperty(f, 'size', { value: size })
  return f
}

describe('the file-upload web page', () => {
  it('posts the fields in order with the base64 text, and tells the host the parsed reply', async () => {
    const { p, xhr, posted, lines, view } = page()
    // Settles when the request has been sent, not when it is answered, so `sent` is filled but
    // nothing has been posted yet.
    await p.choose(file('scan.PDF'))
    expect(view.progress).toBe(true)
    const [req] = xhr.sent
    expect(req.url).toBe(TARGET)
    // The suffix keeps the case of the chosen file, although the allowed list has .pdf in lower
    // case. The name comes from the input, not from "scan". "hi" in base64 is aGk=.
    expect(req.form).toEqual([
      ['actiontype', 'PREADD'],
      ['extname', '.PDF'],
      ['filename', '证件.PDF'],
      ['catalog', 'QD_REDEEM'],
      ['subkeyid', ''],
      ['base64', 'aGk='],
    ])
    req.answer(200, '{"success":true,"ret_data":{"storageid":"1"}}')
    // One third is 33.3 percent, rounded up to 34.
    expect(lines).toEqual(['努力上传中..34%', '上传成功'])
    expect(view.percent).toBe(34)
    expect(posted).toEqual([{ action: 'success', pload: { success: true, ret_data: { storageid: '1' } } }])
  })

  // One row has the right status with an unreadable body, the other a readable body with the wrong
  // status, so success needs both.
  it.each([
    ['a 200 that is not JSON', 200, '<html>502</html>'],
    ['a status 500', 500, '{"success":false}'],
  ])('reports "fail" on %s', async (_case, status, body) => {
    const { p, xhr, posted, lines } = page()
    await p.choose(file('a.jpg'))
    xhr.sent[0].answer(status, body)
    expect(lines.at(-1)).toBe('上传失败了')
    expect(posted).toEqual([{ action: 'fail' }])
  })

  // ".pd" is contained in ".pdf", so a plain substring search of the list would wrongly let it
  // through.
  it.each([
    ['a type not allowed', file('a.exe'), '上传格式只支持.jpg,.pdf'],
    ['a part of an allowed suffix', file('a.pd'), '上传格式只支持.jpg,.pdf'],
    ['a file over 50 MB', file('a.pdf', 'x', MAX_FILE_BYTES + 1), '文件大小不能超过50M'],
  ])('tells the host of %s before reading anything', async (_case, chosen, msg) => {
    const { p, xhr, posted, readAsDataUrl, view } = page()
    await p.choose(chosen)
    expect(posted).toEqual([{ action: 'errMsg', msg }])
    expect(readAsDataUrl).not.toHaveBeenCalled()
    expect(xhr.sent).toEqual([])
    expect(view.progress).toBe(false)
  })

  it('sends a file of exactly 50 MB', async () => {
    const { p, xhr } = page()
    // The limit itself is allowed; one byte more is refused in the table above.
    await p.choose(file('a.pdf', 'x', MAX_FILE_BYTES))
    expect(xhr.sent).toHaveLength(1)
  })

  it('does nothing without an upload address of its own origin', async () => {
    for (const url of ['', 'https://elsewhere.example.com/collect']) {
      const { p, xhr, posted, readAsDataUrl } = page({ url })
      await p.choose(file('a.pdf'))
      // Not even an errMsg is posted, because the address is checked before the file is.
      expect([xhr.sent, posted, readAsDataUrl.mock.calls]).toEqual([[], [], []])
    }
  })

  it('"取消上传" aborts the request and tells the host once', async () => {
    const { p, xhr, posted } = page()
    await p.choose(file('a.pdf'))
    p.cancel()
    expect(xhr.sent[0].aborted).toBe(true)
    // Comparing the whole list proves that no "fail" follows the cancel.
    expect(posted).toEqual([{ action: 'cancel' }])
  })
})
