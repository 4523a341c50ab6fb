// The cropper's geometry: a picture under a square frame, moved and scaled so that it always covers
// the frame. Positions are the picture's top-left corner relative to the frame's, in screen pixels.
export interface Size {
  width: number
  height: number
}

export interface CropView {
  scale: number
  x: number
  y: number
}

export interface CropSquareRect {
  sx: number
  sy: number
  size: number
}

/** How far the adviser may zoom in beyond the scale at which the picture just covers the frame. */
export const MAX_ZOOM = 4

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v))

/** The smallest scale at which the picture covers the frame. */
export const coverScale = (image: Size, frame: number): number => frame / Math.min(image.width, image.height)

export function scaleLimits(image: Size, frame: number): { min: number; max: number } {
  const min = coverScale(image, frame)
  return { min, max: min * MAX_ZOOM }
}

/** The view moved back so the picture covers the whole frame. */
export function clampView(view: CropView, image: Size, frame: number): CropView {
  const { min, max } = scaleLimits(image, frame)
  const scale = clamp(view.scale, min, max)
  return {
    scale,
    x: clamp(view.x, frame - image.width * scale, 0),
    y: clamp(view.y, frame - image.height * scale, 0),
  }
}

/** The picture at cover scale, centred under the frame. */
export function initialView(image: Size, frame: number): CropView {
  const scale = coverScale(image, frame)
  return { scale, x: (frame - image.width * scale) / 2, y: (frame - image.height * scale) / 2 }
}

export function moveBy(view: CropView, dx: number, dy: number, image: Size, frame: number): CropView {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, image, frame)
}

/** A new scale, keeping the picture's point under `focus` (frame coordinates) where it is. */
export function zoomTo(view: CropView, scale: number, focus: { x: number; y: number }, image: Size, frame: number): CropView {
  const { min, max } = scaleLimits(image, frame)
  const next = clamp(scale, min, max)
  const k = next / view.scale
  return clampView({ scale: next, x: focus.x - (focus.x - view.x) * k, y: focus.y - (focus.y - view.y) * k }, image, frame)
}

/** The square of the picture (its own pixels) that the frame shows. */
export function cropRect(view: CropView, frame: number): CropSquareRect {
  // "+ 0" turns a -0 into 0.
  return { sx: -view.x / view.scale + 0, sy: -view.y / view.scale + 0, size: frame / view.scale }
}

/** A positive whole number of the query, else the fallback. */
export function sizeOf(value: string | undefined, fallback: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : fallback
}
