// The browser painter: loads the pictures, lets the page's layout place the layers, draws them on the
// page's canvas at one canvas pixel per layout pixel and exports a PNG as an object URL.
import { fitLines } from './text'
import { moduleEdges, qrModules } from './qr'
import type { ImageLayer, PaintRequest, PosterLayer, PosterService, QrLayer, Size, TextLayer, TextMeasure } from './types'

/**
 * Shared by measuring and drawing through fontOf, so lines are fitted with the same font they are
 * drawn in.
 */
const FONT_FAMILY = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif'
const IMAGE_TIMEOUT_MS = 15000
/**
 * White margin on each side of the QR code's logo, in canvas pixels.
 */
const LOGO_PAD = 3
const WHITE = '#ffffff'
const DARK = '#000000'

export class PosterImageError extends Error {
  constructor(public src: string, reason: string) {
    super(`poster picture ${src} ${reason}`)
    this.name = 'PosterImageError'
  }
}

/**
 * Settles once: a picture that arrives after the timeout no longer changes the result.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Pictures of other hosts must allow it, or the canvas could not be exported.
    if (!/^(data|blob):/i.test(src)) img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => reject(new PosterImageError(src, 'timed out')), IMAGE_TIMEOUT_MS)
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject(new PosterImageError(src, 'failed to load'))
    }
    // Assigned last, so that the cross-origin mode applies to this request and the handlers are
    // already in place.
    img.src = src
  })
}

const fontOf = (size: number, weight = 'normal') => `${weight} ${size}px ${FONT_FAMILY}`

/**
 * Measuring changes the font of the context it shares with drawing.
 */
function canvasMeasure(ctx: CanvasRenderingContext2D): TextMeasure {
  return (text, style) => {
    ctx.font = fontOf(style.size, style.weight)
    return ctx.measureText(text).width
  }
}

function drawImage(ctx: CanvasRenderingContext2D, img: HTMLImageElement, layer: ImageLayer): void {
  const { x, y, width, height } = layer
  if (!layer.round) {
    ctx.drawImage(img, x, y, width, height)
    return
  }
  // Cover the box from the picture's middle, then clip to the circle.
  const scale = Math.max(width / img.naturalWidth, height / img.naturalHeight)
  // The part of the picture that fills the box, in picture pixels. A 200 by 100 picture in a 50 by
  // 50 box gives scale 0.5 and a 100 by 100 part, cut from x = 50.
  const sw = width / scale
  const sh = height / scale
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + width / 2, y + height / 2, Math.min(width, height) / 2, 0, Math.PI * 2)
  ctx.clip()
  ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, x, y, width, height)
  ctx.restore()
}

function drawText(ctx: CanvasRenderingContext2D, layer: TextLayer, measure: TextMeasure): void {
  const lines = fitLines(layer.text, layer, layer.maxWidth, layer.lines ?? 1, measure)
  // Without a given line height, text of size 20 advances 28 per line.
  const lineHeight = layer.lineHeight ?? layer.size * 1.4
  // Resizing the canvas resets the context, so every text sets its whole style here instead of
  // relying on what measuring left.
  ctx.font = fontOf(layer.size, layer.weight)
  ctx.fillStyle = layer.color
  ctx.textAlign = layer.align === 'center' ? 'center' : 'left'
  ctx.textBaseline = 'top'
  // For centred text layer.x is the middle of the line, otherwise its left end; layer.y is the top
  // of the first line.
  lines.forEach((line, i) => ctx.fillText(line, layer.x, layer.y + i * lineHeight))
}

function drawQr(ctx: CanvasRenderingContext2D, layer: QrLayer, logo: HTMLImageElement | undefined): void {
  const { count, dark } = qrModules(layer.content, layer.correction)
  const edges = moduleEdges(count, layer.size)
  ctx.fillStyle = WHITE
  // Light modules are not drawn one by one; they are this white ground showing through.
  ctx.fillRect(layer.x, layer.y, layer.size, layer.size)
  ctx.fillStyle = DARK
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      // A module ends at the edge where its neighbour starts, so no gap opens between them even
      // when widths differ. This needs count + 1 edges.
      if (dark(row, col)) ctx.fillRect(layer.x + edges[col], layer.y + edges[row], edges[col + 1] - edges[col], edges[row + 1] - edges[row])
    }
  }
  if (!logo) return
  // A code of size 200 at x = 0 gets a logo 40 wide from x = 80, on a white patch 46 wide from x =
  // 77.
  const side = layer.logoSize ?? Math.round(layer.size / 5)
  const cx = layer.x + layer.size / 2
  const cy = layer.y + layer.size / 2
  ctx.fillStyle = WHITE
  ctx.fillRect(cx - side / 2 - LOGO_PAD, cy - side / 2 - LOGO_PAD, side + 2 * LOGO_PAD, side + 2 * LOGO_PAD)
  ctx.drawImage(logo, cx - side / 2, cy - side / 2, side, side)
}

function sourcesOf(layers: PosterLayer[]): string[] {
  const out: string[] = []
  for (const layer of layers) {
    if (layer.kind === 'image' && layer.src) out.push(layer.src)
    if (layer.kind === 'qr' && layer.logo) out.push(layer.logo)
  }
  return out
}

/**
 * Adds to `into` only the pictures it lacks, each loaded once and all in parallel. One failure
 * rejects the whole call, and then none of this batch is added.
 */
async function loadAll(sources: Iterable<string>, into: Map<string, HTMLImageElement>): Promise<void> {
  const missing = [...new Set(sources)].filter((src) => !into.has(src))
  const loaded = await Promise.all(missing.map(loadImage))
  // Promise.all keeps the order of its input, so the index pairs each source with its picture.
  missing.forEach((src, i) => into.set(src, loaded[i]))
}

function exportPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('poster export gave no picture'))), 'image/png')
    } catch (err) {
      // A picture of another host without permission taints the canvas.
      reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
}

/**
 * Object URLs handed out by paint() and not yet released.
 */
const painted = new Set<string>()

export const browserPoster: PosterService = {
  async paint(req: PaintRequest): Promise<string> {
    const ctx = req.canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    const images = new Map<string, HTMLImageElement>()
    // Loaded before the layout runs, because the layout is given their natural sizes. The pictures
    // its layers name are known only afterwards and are loaded by the second call.
    await loadAll(req.measureImages.filter(Boolean), images)
    const sizes: Record<string, Size> = {}
    for (const [src, img] of images) sizes[src] = { width: img.naturalWidth, height: img.naturalHeight }
    const measure = canvasMeasure(ctx)
    const layout = req.layout({ background: req.background, sizes, measure })
    await loadAll(sourcesOf(layout.layers), images)

    // Whole pixels, rounded up and at least 1: a layout of 375.2 by 0 gives 376 by 1.
    const size = { width: Math.max(1, Math.ceil(layout.width)), height: Math.max(1, Math.ceil(layout.height)) }
    req.onSize?.(size)
    // Setting the size clears the canvas, so it comes before any drawing.
    req.canvas.width = size.width
    req.canvas.height = size.height
    ctx.fillStyle = req.background.color
    ctx.fillRect(0, 0, size.width, size.height)
    // Drawn in list order, so a later layer covers an earlier one.
    for (const layer of layout.layers) {
      if (layer.kind === 'image') {
        const img = layer.src ? images.get(layer.src) : undefined
        // An image layer with an empty source was never loaded and is left out.
        if (img) drawImage(ctx, img, layer)
      } else if (layer.kind === 'text') {
        drawText(ctx, layer, measure)
      } else {
        drawQr(ctx, layer, layer.logo ? images.get(layer.logo) : undefined)
      }
    }
    // The URL keeps the picture in memory until release() is called with it.
    const path = URL.createObjectURL(await exportPng(req.canvas))
    painted.add(path)
    return path
  },
  release(path) {
    // A path not made here, or one already released, is ignored.
    if (!painted.delete(path)) return
    URL.revokeObjectURL(path)
  },
}

