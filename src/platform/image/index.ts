// Pictures on the device: a picture's size, and a square cut of it exported as a new file.
export type ImageFileType = 'jpg' | 'png'

export interface ImageSize {
  width: number
  height: number
}

/** A square of the source picture (in its own pixels), drawn at `destWidth` × `destWidth`. */
export interface SquareCrop {
  src: string
  sx: number
  sy: number
  size: number
  destWidth: number
  fileType: ImageFileType
}

export interface ImageService {
  size(src: string): Promise<ImageSize>
  /** Resolves with a local path (an object URL) of the cut picture. */
  cropSquare(crop: SquareCrop): Promise<string>
}

const MIME: Record<ImageFileType, string> = { jpg: 'image/jpeg', png: 'image/png' }
const JPEG_QUALITY = 0.92

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image failed to load'))
    img.src = src
  })
}

const browserImage: ImageService = {
  async size(src) {
    const img = await loadImage(src)
    return { width: img.naturalWidth, height: img.naturalHeight }
  },
  async cropSquare({ src, sx, sy, size, destWidth, fileType }) {
    const img = await loadImage(src)
    const canvas = document.createElement('canvas')
    canvas.width = destWidth
    canvas.height = destWidth
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    // A JPEG has no transparency: what the picture does not cover turns white, not black.
    if (fileType === 'jpg') {
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, destWidth, destWidth)
    }
    ctx.drawImage(img, sx, sy, size, size, 0, 0, destWidth, destWidth)
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, MIME[fileType], JPEG_QUALITY))
    if (!blob) throw new Error('picture export failed')
    return URL.createObjectURL(blob)
  },
}

let impl: ImageService = browserImage

/** Tests swap the implementation; null restores the browser one. */
export function setImage(next: ImageService | null): void {
  impl = next ?? browserImage
}

export const image: ImageService = {
  size: (src) => impl.size(src),
  cropSquare: (crop) => impl.cropSquare(crop),
}
