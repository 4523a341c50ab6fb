// The file-upload web page: hosted in a web view, it sends a chosen file as base64 text to the
// address in its `data` query value and tells its host through the web-view bridge.
import { getAppBridge } from '@/hybrid/bridge'
import { splitName, suffixAllowed } from '@/components/common/my-file-upload/suffix'
import { UPLOAD_TEXTS } from '@/components/common/my-file-upload/texts'

/**
 * 50 * 1024 * 1024 bytes. A file of exactly this size still passes, as only a larger one is
 * refused.
 */
export const MAX_FILE_BYTES = 52428800

export const PAGE_TEXTS = {
  uploading: '努力上传中..',
  success: '上传成功',
  failed: '上传失败了',
} as const

/**
 * Told apart by `action`. In the mounted page each of these travels as the `data` of a bridge
 * message, so the host depends on these exact names.
 */
export type UploadMessage =
  | { action: 'cancel' }
  | { action: 'errMsg'; msg: string }
  | { action: 'success'; pload: unknown }
  | { action: 'fail' }

/**
 * readInput puts an empty string where a text is missing, so later code needs no checks for
 * undefined. An empty url stops the upload silently; an empty extname makes every file refused
 * with a message.
 */
export interface UploadInput {
  url: string
  /** Read and not used. */
  header: unknown
  params: { fileName: string; catalog: string; subkeyid: string }
  /**
   * The list of allowed suffixes, such as ".jpg,.pdf", not the suffix of the chosen file.
   */
  extname: string
}

/**
 * Arrays are ruled out because typeof reports them as objects too; `data=[1]` therefore counts as
 * no data.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * A number becomes its digits, so a subkeyid of 12 reads as "12"; booleans, objects and null
 * become empty.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The `data` query value (URI-encoded JSON), decoded once; anything unreadable counts as absent. */
export function readInput(search: string): UploadInput {
  let data: unknown
  try {
    // URLSearchParams has already decoded the value, so it must not be decoded again. A missing
    // parameter becomes an empty string, which JSON.parse rejects, leading to the catch.
    data = JSON.parse(new URLSearchParams(search).get('data') ?? '')
  } catch {
    data = undefined
  }
  const record = isRecord(data) ? data : {}
  const params = isRecord(record.params) ? record.params : {}
  return {
    url: text(record.url),
    header: record.header,
    params: { fileName: text(params.fileName), catalog: text(params.catalog), subkeyid: text(params.subkeyid) },
    extname: text(record.extname),
  }
}

/** The upload address when it is an http(s) address of this page's own origin; the chosen file goes nowhere else. */
export function uploadTarget(url: string, pageHref: string): string | null {
  // An empty address would otherwise resolve to the page itself and pass the origin check.
  if (!url) return null
  try {
    const target = new URL(url, pageHref)
    const own = new URL(pageHref)
    // The protocol is tested as well as the origin, because a blob address reports the origin of
    // the page that made it. The resolved absolute address is returned, not the text given.
    return (target.protocol === 'http:' || target.protocol === 'https:') && target.origin === own.origin ? target.href : null
  } catch {
    return null
  }
}

export interface PageView {
  /** The progress box replaces the chooser bar. */
  showProgress(): void
  setStatus(line: string): void
  setProgress(percent: number): void
}

/**
 * What the page needs from its browser and host, passed in so the flow can run without either.
 */
export interface PageEnv {
  post(message: UploadMessage): void
  XMLHttpRequest: typeof XMLHttpRequest
  readAsDataUrl(file: Blob): Promise<string>
  href: string
}

export interface UploadPage {
  choose(file: File): Promise<void>
  cancel(): void
}

export function createUploadPage(input: UploadInput, env: PageEnv, view: PageView): UploadPage {
  // The request in flight, or null. `cancelled` covers the time before that, while the file is
  // still being read and there is nothing to abort.
  let xhr: XMLHttpRequest | null = null
  let cancelled = false

  // Gives the first reason to refuse the file, or undefined when it may be sent. It looks only at
  // name and size, so no content is read for a refused file.
  function refusal(file: File): string | undefined {
    if (!input.extname.trim()) return UPLOAD_TEXTS.noSuffixes
    if (!suffixAllowed(splitName(file.name).ext, input.extname)) return UPLOAD_TEXTS.formatOnly + input.extname
    if (file.size > MAX_FILE_BYTES) return UPLOAD_TEXTS.tooLarge
    return undefined
  }

  // Serves both load and error: a network error leaves the status at 0 and so ends as "fail". The
  // "success" message means a 200 with a JSON body; the reply's own fields are passed on unread,
  // for the host to judge.
  function finished(request: XMLHttpRequest): void {
    xhr = null
    let reply: unknown
    // Kept apart from `reply` because a body of `null` is valid JSON and counts as parsed.
    let parsed = false
    if (request.status === 200) {
      try {
        reply = JSON.parse(request.responseText) as unknown
        parsed = true
      } catch {
        parsed = false
      }
    }
    if (parsed) {
      view.setStatus(PAGE_TEXTS.success)
      env.post({ action: 'success', pload: reply })
    } else {
      view.setStatus(PAGE_TEXTS.failed)
      env.post({ action: 'fail' })
    }
  }

  // Checks the address, then the file, and only then shows progress, reads and sends. The promise
  // settles once the request is sent; the outcome arrives later through `finished`.
  async function choose(file: File): Promise<void> {
    const target = uploadTarget(input.url, env.href)
    if (!target) return
    const refused = refusal(file)
    if (refused) return env.post({ action: 'errMsg', msg: refused })

    cancelled = false
    view.showProgress()
    const ext = splitName(file.name).ext
    const form = new FormData()
    form.append('actiontype', 'PREADD')
    form.append('extname', ext)
    // The name comes from the page's input and only the suffix from the chosen file: 证件 with
    // scan.PDF gives 证件.PDF.
    form.append('filename', input.params.fileName + ext)
    form.append('catalog', input.params.catalog)
    form.append('subkeyid', input.params.subkeyid)
    let dataUrl: string
    try {
      dataUrl = await env.readAsDataUrl(file)
    } catch {
      view.setStatus(PAGE_TEXTS.failed)
      return env.post({ action: 'fail' })
    }
    // The user may cancel while the file is being read. Without this check the upload would start
    // after the host had been told of the cancel.
    if (cancelled) return
    // Keeps only what follows the marker: "data:text/plain;base64,aGk=" becomes "aGk=".
    form.append('base64', dataUrl.slice(dataUrl.indexOf('base64,') + 'base64,'.length))

    const request = new env.XMLHttpRequest()
    xhr = request
    request.open('POST', target, true)
    request.upload.onprogress = (e) => {
      // Without a known, non-zero total there is no percentage to work out, so the last one stays
      // on view.
      if (!e.lengthComputable || !e.total) return
      const percent = Math.ceil((100 * e.loaded) / e.total)
      view.setStatus(`${PAGE_TEXTS.uploading}${percent}%`)
      view.setProgress(percent)
    }
    request.onload = () => finished(request)
    request.onerror = () => finished(request)
    request.send(form)
  }

  // Works in any phase: it stops a pending read from leading to a request, aborts a request under
  // way, and tells the host even when nothing was running.
  function cancel(): void {
    cancelled = true
    const running = xhr
    xhr = null
    if (running) {
      // Detached before the abort so that this request can no longer report success or failure
      // after the cancel message.
      running.onload = running.onerror = null
      running.abort()
    }
    env.post({ action: 'cancel' })
  }

  return { choose, cancel }
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(file)
  })
}

function mount(): void {
  const el = (id: string) => document.getElementById(id)
  // The names are matched to the ids by position, so both lists must keep the same order.
  const [mask, tip, status, progress, cancel, bar, open, input] = ['mask', 'tip', 'status', 'progress', 'cancel', 'bar', 'open', 'file'].map(el)
  const bridge = getAppBridge()
  // Without the bridge there is no host to tell, so the page stays inert, just as when an element
  // is missing.
  if (!mask || !tip || !status || !progress || !cancel || !bar || !open || !(input instanceof HTMLInputElement) || !bridge) return

  const page = createUploadPage(
    readInput(window.location.search),
    {
      post: (message) => void bridge.postMessage({ data: message }),
      XMLHttpRequest: window.XMLHttpRequest,
      readAsDataUrl,
      href: window.location.href,
    },
    {
      showProgress() {
        tip.hidden = false
        bar.hidden = true
      },
      setStatus(line) {
        status.textContent = line
      },
      setProgress(percent) {
        progress.style.width = `${percent}%`
      },
    },
  )
  mask.addEventListener('click', () => bridge.postMessage({ data: { action: 'cancel' } satisfies UploadMessage }))
  open.addEventListener('click', () => input.click())
  input.addEventListener('change', () => {
    const file = input.files?.[0]
    // Cleared so that choosing the same file again still fires `change`. The file must be taken
    // out first, because clearing empties the list.
    input.value = ''
    if (file) void page.choose(file)
  })
  cancel.addEventListener('click', () => page.cancel())
}

// Lets tests import the module where there is no document, and leaves pages without the file input
// alone.
if (typeof document !== 'undefined' && document.getElementById('file')) mount()
