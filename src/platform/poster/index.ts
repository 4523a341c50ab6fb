// The poster painter: a background, pictures, texts and a QR code drawn on a canvas and exported as a
// picture file.
import { browserPoster } from './painter'
import type { PosterService } from './types'

export type * from './types'
export { ELLIPSIS, drawnWidth, fitLines } from './text'
export { qrLevel, qrModules, type QrLevel } from './qr'
export { PosterImageError } from './painter'

let impl: PosterService = browserPoster

/** Tests swap the implementation; null restores the browser one. */
export function setPoster(next: PosterService | null): void {
  impl = next ?? browserPoster
}

export const poster: PosterService = {
  paint: (req) => impl.paint(req),
  release: (path) => impl.release(path),
}
