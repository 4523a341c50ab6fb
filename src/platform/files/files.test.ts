/*
 * Drives the files service through its public `files` object against a real DOM. Choosers are
 * settled by dispatching events on the hidden file input, while documents are checked through the
 * element carrying VIEWER_ID and through spies on fetch, anchor clicks and object URL release. The
 * open viewer and the feedback receiver outlive a single test, so the hooks close the one and
 * reset the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeViewer, documentKind, downloadName, files, SAVED_TEXT, VIEWER_ID, viewerUrl } from '.'
import { recordingFeedback, setFeedback } from '@/platform/feedback'
import { FOCUS_GRACE_MS } from './picker'

function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no chooser open')
  return input
}

/**
 * Tells whether p had already settled, without waiting for it. The handlers go on p before the
 * probe's own `then`, so a settled p sets the flag before the probe reads it. It needs microtasks
 * only, so it also works while timers are faked.
 */
function settledYet(p: Promise<unknown>): Promise<boolean> {
  let settled = false
  p.then(
    () => (settled = true),
    () => (settled = true),
  )
  return Promise.resolve().then(() => settled)
}

// Closing with no viewer open does nothing, so this can follow the chooser tests too.
afterEach(() => {
  vi.useRealTimers()
  closeViewer()
})

describe('chooser', () => {
  it('resolves the picked file with an object URL', async () => {
    const p = files.chooseImage()
    const input = chooserInput()
    expect(input.accept).toBe('image/*')
    const file = new File(['abc'], 'IMG_0001.jpg', { type: 'image/jpeg' })
    // An own property shadows the input's accessor, which would refuse a plain array. The picker
    // reads just `files?.[0]`, so an array will do.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const chosen = await p
    expect(chosen).toMatchObject({ file, name: 'IMG_0001.jpg', size: 3 })
    expect(chosen?.path).toMatch(/^blob:/)
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it.each([
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'the window regaining focus',
      () => {
        // Focus alone settles nothing: it starts the grace timer, and the null comes once
        // FOCUS_GRACE_MS has fully passed.
        window.dispatchEvent(new Event('focus'))
        vi.advanceTimersByTime(FOCUS_GRACE_MS)
      },
    ],
  ])('settles with null on %s, and leaves nothing behind', async (_label, close) => {
    vi.useFakeTimers()
    const p = files.chooseFile({ extensions: ['PDF', '.docx'] })
    const input = chooserInput()
    // Extensions are lower-cased and given a point where they lack one: "PDF" becomes ".pdf",
    // ".docx" stays.
    expect(input.accept).toBe('.pdf,.docx')
    expect(await settledYet(p)).toBe(false)
    close(input)
    await expect(p).resolves.toBeNull()
    expect(document.querySelector('input[type="file"]')).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('still takes a change that arrives just after the focus', async () => {
    vi.useFakeTimers()
    const p = files.chooseFile()
    const input = chooserInput()
    window.dispatchEvent(new Event('focus'))
    vi.advanceTimersByTime(FOCUS_GRACE_MS / 2)
    Object.defineProperty(input, 'files', { value: [new File(['%PDF'], 'a.pdf')] })
    input.dispatchEvent(new Event('change'))
    await expect(p).resolves.toMatchObject({ name: 'a.pdf' })
    // The change came halfway through the grace period, so zero timers here shows that settling
    // cancelled the pending one.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('readAsBase64', () => {
  it('gives a data address', async () => {
    const data = await files.readAsBase64(new File(['hi'], 'a.txt', { type: 'text/plain' }))
    // The two bytes of "hi" encode to "aGk=", and the type in front is the File's own.
    expect(data).toBe('data:text/plain;base64,aGk=')
  })
})

describe('previewImage', () => {
  it('refuses an empty list', async () => {
    // A blank address counts as no image, so a list holding just "" has nothing to show.
    await expect(files.previewImage([''], '')).rejects.toThrow()
  })
})

describe('openDocument', () => {
  it('frames the viewer with the address encoded once, and closes', () => {
    const link = 'http://h/crm/blobstoragedownloadservlet?storageid=123&sign=ab'
    files.openDocument(link)
    // The second call replaces the first viewer, so one element with the id remains.
    files.openDocument(link)
    expect(document.querySelectorAll(`#${VIEWER_ID}`)).toHaveLength(1)
    const frame = document.querySelector<HTMLIFrameElement>(`#${VIEWER_ID} iframe`)
    expect(frame?.getAttribute('src')).toBe(viewerUrl(link))
    const src = new URL(frame?.getAttribute('src') ?? '', 'http://app')
    expect(src.pathname).toBe('/hybrid/html/web/viewer.html')
    // Reading the parameter decodes it once, so getting the link back whole proves it was encoded
    // exactly once. Left raw, its "&sign=ab" would have become a separate parameter of the viewer
    // page.
    expect(src.searchParams.get('file')).toBe(link)
    document.querySelector<HTMLButtonElement>(`#${VIEWER_ID} button`)?.click()
    expect(document.getElementById(VIEWER_ID)).toBeNull()
  })
})

describe('documents by kind', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    setFeedback(null)
  })

  // The extension is matched in any case and after the query and hash are dropped; otherwise the
  // last point of "a.doc?v=1.2#x" would be the one in "1.2". An address without an extension falls
  // back to the PDF viewer.
  it.each([
    ['report.PDF', 'pdf'],
    ['notes.TXT', 'text'],
    ['plan.docx', 'office'],
    ['sheet.xls', 'office'],
    ['slides.pptx', 'office'],
    ['http://h/crm/upload/a.doc?v=1.2#x', 'office'],
    ['blob:http://h/1234-5678', 'pdf'],
  ])('%s is a %s document', (name, kind) => {
    expect(documentKind(name)).toBe(kind)
  })

  it('names a download after the file, decoded once', () => {
    // The last path segment gives the name, without its query; with no segment the name is
    // "download".
    expect(downloadName('http://h/crm/upload/%E8%AE%A1%E5%88%92.docx?v=1')).toBe('计划.docx')
    expect(downloadName('http://h/')).toBe('download')
  })

  it('shows a text file as text, never as markup, and releases it on close', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const url = 'blob:http://app/notes'
    // The bytes of UTF-8 text, as a download hands them over.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new TextEncoder().encode('第一行\n<b>不是标记</b> & 符号')))
    files.openDocument(url, { name: 'notes.txt' })
    const pre = document.querySelector<HTMLPreElement>(`#${VIEWER_ID} pre`)
    // The `pre` is in the page at once, but its text arrives only after the fetch, hence the
    // polling.
    await vi.waitFor(() => expect(pre?.textContent).toBe('第一行\n<b>不是标记</b> & 符号'))
    expect(pre?.querySelector('b')).toBeNull()
    expect(document.querySelector(`#${VIEWER_ID} iframe`)).toBeNull()
    closeViewer()
    expect(revoke).toHaveBeenCalledWith(url)
  })

  it('hands an Office document to the browser as a download named after the file, and says so', async () => {
    const fb = recordingFeedback()
    setFeedback(fb)
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const clicked: Array<{ href: string; download: string }> = []
    // The anchor is created inside the call, so the click is caught on the prototype. It must be a
    // plain function, since `this` is the anchor clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    files.openDocument('blob:http://app/plan', { name: 'http://h/crm/upload/plan.docx' })
    // A blob address carries no file name, so the download takes the last segment of `name`, which
    // may itself be an address.
    expect(clicked).toEqual([{ href: 'blob:http://app/plan', download: 'plan.docx' }])
    expect(fb.toasts()).toEqual([SAVED_TEXT])
    expect(document.getElementById(VIEWER_ID)).toBeNull()
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledWith('blob:http://app/plan'))
  })

  it('a PDF download is released when its viewer closes; a server address is not touched', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    files.openDocument('blob:http://app/report', { name: 'report.pdf' })
    expect(document.querySelector(`#${VIEWER_ID} iframe`)?.getAttribute('src')).toBe(viewerUrl('blob:http://app/report'))
    document.querySelector<HTMLButtonElement>(`#${VIEWER_ID} button`)?.click()
    files.openDocument('http://h/crm/a.pdf')
    closeViewer()
    // Comparing the whole call list shows both halves: the blob is released once, and the http
    // address never gets that far.
    expect(revoke.mock.calls).toEqual([['blob:http://app/report']])
  })
})
