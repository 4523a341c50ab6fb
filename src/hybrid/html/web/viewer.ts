// The app's own PDF viewer: shows the document named by the `file` query value, every page on a
// canvas, one under the other.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { env } from '@/common/config'
import { allowedSource, fileAddress } from './viewer-source'

const TEXTS = {
  badAddress: '文件地址无效，无法预览',
  loadFailed: '文件加载失败',
} as const

// CJK documents often leave their fonts out and need the predefined character maps.
const CMAPS = import.meta.glob<string>('../../../../node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url', import: 'default' })
/**
 * Must equal the literal prefix of the glob pattern above, because the keys of CMAPS are those
 * relative paths.
 */
const CMAP_DIR = '../../../../node_modules/pdfjs-dist/cmaps/'

/** Hands pdf.js the bundled character maps, whatever the hashed asset names are. */
class BundledData {
  /**
   * Called by pdf.js with a bare file name. Only character maps are bundled, so any other kind of
   * data, or an unknown name, ends in an error.
   */
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const load = kind === 'cMapUrl' ? CMAPS[CMAP_DIR + filename] : undefined
    if (!load) throw new Error(`no bundled ${kind} ${filename}`)
    // The bare name is the browser's fetch, not this method. The glob entry is a loader, and
    // awaiting it yields the asset's final address.
    const res = await fetch(await load())
    if (!res.ok) throw new Error(`${filename}: ${res.status}`)
    return new Uint8Array(await res.arrayBuffer())
  }
}

// Has to be set before getDocument is called, which starts the worker from this address.
GlobalWorkerOptions.workerSrc = workerUrl

/**
 * The casts rest on the page having both elements; neither is checked for null later.
 */
const pagesEl = document.getElementById('pages') as HTMLElement
const statusEl = document.getElementById('status') as HTMLElement

/**
 * Publishes the state as data-viewer on the root element. An empty text leaves the present status
 * line as it is.
 */
function setState(state: 'loading' | 'ready' | 'error', text = ''): void {
  document.documentElement.dataset.viewer = state
  statusEl.hidden = state === 'ready'
  statusEl.classList.toggle('error', state === 'error')
  if (text) statusEl.textContent = text
}

async function renderPages(pdf: PDFDocumentProxy): Promise<void> {
  const ratio = window.devicePixelRatio || 1
  // Never below 1, so a container without width still gives a positive scale.
  const cssWidth = Math.max(1, pagesEl.clientWidth - 16)
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n)
    const base = page.getViewport({ scale: 1 })
    // Fits the page to the container's width, in device pixels. With 360 CSS pixels, a page 600
    // wide and a ratio of 2, the scale is 1.2 and the canvas 720 wide.
    const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio })
    const canvas = document.createElement('canvas')
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.setAttribute('aria-label', `第${n}页`)
    pagesEl.appendChild(canvas)
    // Awaited so that pages are drawn one at a time and in order.
    await page.render({ canvas, viewport }).promise
    // The first page is enough to read; the rest follow below it.
    if (n === 1) setState('ready')
  }
  // Set only after the last page is drawn, so its presence marks a finished document.
  document.documentElement.dataset.pages = String(pdf.numPages)
}

async function main(): Promise<void> {
  setState('loading')
  // An empty base address is dropped; a relative one resolves to the page's own origin.
  const trusted = [env.baseUrl].filter(Boolean).map((u) => new URL(u, location.href).origin)
  const address = fileAddress(location.search)
  const source = address ? allowedSource(address, location.href, trusted) : null
  if (!source) {
    console.warn('viewer: refused file address', address)
    setState('error', TEXTS.badAddress)
    return
  }
  try {
    // With useWorkerFetch off, character maps are requested through BundledData, which goes by
    // file name and ignores the cMapUrl given here.
    const pdf = await getDocument({
      url: source,
      withCredentials: true,
      isEvalSupported: false,
      cMapUrl: 'bundled/',
      cMapPacked: true,
      useWorkerFetch: false,
      BinaryDataFactory: BundledData,
    }).promise
    await renderPages(pdf)
    // A document without pages never reaches the first-page step that ends the loading state.
    if (pdf.numPages === 0) setState('ready')
  } catch (err) {
    console.warn('viewer: document failed', err)
    // A later page can fail after earlier ones are on view; they are removed so that the error
    // stands alone.
    pagesEl.replaceChildren()
    setState('error', TEXTS.loadFailed)
  }
}

void main()
