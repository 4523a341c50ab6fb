// Full-screen layers above every page that let touches through (the watermark), and canvas export.
import { LAYERS } from '@/platform/layers'

export interface OverlayOptions {
  /** A data or object URL, drawn as the layer's background. */
  backgroundImage?: string
  /** Tile the picture over the layer (default true). */
  repeat?: boolean
  /** Drawn size of one tile in CSS px; the picture's own size when absent. */
  tileSize?: number
}

const PREFIX = 'app-overlay-'
const layers = new Map<string, HTMLDivElement>()

function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`
}

export const overlay = {
  /** Makes the layer, shown; an earlier layer of the same id is removed first. */
  create(id: string, opts: OverlayOptions = {}): void {
    overlay.remove(id)
    const el = document.createElement('div')
    el.id = PREFIX + id
    el.dataset.overlay = id
    const s = el.style
    s.position = 'fixed'
    s.inset = '0'
    s.zIndex = String(LAYERS.watermark)
    s.pointerEvents = 'none'
    if (opts.backgroundImage) {
      s.backgroundImage = cssUrl(opts.backgroundImage)
      s.backgroundRepeat = opts.repeat === false ? 'no-repeat' : 'repeat'
      s.backgroundPosition = '0 0'
      if (opts.tileSize) s.backgroundSize = `${opts.tileSize}px ${opts.tileSize}px`
    }
    document.body.appendChild(el)
    layers.set(id, el)
  },
  show(id: string): void {
    const el = layers.get(id)
    if (el) el.style.display = ''
  },
  hide(id: string): void {
    const el = layers.get(id)
    if (el) el.style.display = 'none'
  },
  remove(id: string): void {
    layers.get(id)?.remove()
    layers.delete(id)
  },
  exists(id: string): boolean {
    return layers.has(id)
  },
  isShown(id: string): boolean {
    const el = layers.get(id)
    return !!el && el.style.display !== 'none'
  },
}

/** The canvas as a PNG data address; rejects when the canvas cannot be exported. */
export function canvasToDataUrl(canvas: HTMLCanvasElement): Promise<string> {
  try {
    const url = canvas.toDataURL('image/png')
    return url.startsWith('data:image/') ? Promise.resolve(url) : Promise.reject(new Error('canvas export failed'))
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)))
  }
}
