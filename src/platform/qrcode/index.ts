// The QR-code painter: a text drawn as a QR code on a canvas, with an optional logo in its middle,
// exported as a PNG data address.
import QRCode from 'qrcode'

export interface QrPaintOptions {
  text: string
  /** Edge of the picture in device pixels. */
  size: number
  /** Address of a picture drawn in the middle on a white square. */
  logo?: string
  /** Edge of the logo in device pixels. */
  logoSize?: number
}

export interface QrPainter {
  /** Resolves with the picture as "data:image/png;base64,…". */
  paint(opts: QrPaintOptions): Promise<string>
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('logo failed to load'))
    img.src = src
  })
}

const browserPainter: QrPainter = {
  async paint({ text, size, logo, logoSize = 0 }) {
    const canvas = document.createElement('canvas')
    // The highest error correction keeps the code readable under the logo.
    await QRCode.toCanvas(canvas, text, { width: Math.round(size), margin: 1, errorCorrectionLevel: 'H' })
    if (logo && logoSize > 0) {
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2d canvas')
      try {
        const img = await loadImage(logo)
        const pad = Math.round(logoSize * 0.1)
        const at = Math.round((canvas.width - logoSize) / 2)
        ctx.fillStyle = '#ffffff'
        ctx.fillRect(at - pad, at - pad, logoSize + pad * 2, logoSize + pad * 2)
        ctx.drawImage(img, at, at, logoSize, logoSize)
      } catch {
        // Without its logo the code still reads.
      }
    }
    return canvas.toDataURL('image/png')
  },
}

let impl: QrPainter = browserPainter

/** Tests swap the implementation; null restores the browser one. */
export function setQrPainter(next: QrPainter | null): void {
  impl = next ?? browserPainter
}

export const qrPainter: QrPainter = {
  paint: (opts) => impl.paint(opts),
}
