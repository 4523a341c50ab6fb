// The forwarded poster: the poster at the phone's width at most, and under it a strip of 180 with the
// adviser's card and a QR code of the card's link.
import { drawnWidth, type LayoutInput, type PosterLayout } from '@/platform/poster'
import { CAPTION, CAPTION_COLOR, PHOTO, QR, QR_LOGO, stripText } from '@/domains/posters/card-strip'
import type { QdCard } from '@/domains/card'

export { CAPTION }

export const STRIP = 180

/**
 * `poster` does double duty: it is the picture's source in the first layer and the key under which
 * its natural size is looked up in `sizes`.
 */
export interface ForwardPosterContent {
  poster: string
  card: Pick<QdCard, 'name' | 'position' | 'tel' | 'orgName' | 'photo'>
  qrText: string
  qrLogo: string
}

export class NoPosterError extends Error {
  constructor() {
    super('there is no poster to paint')
    this.name = 'NoPosterError'
  }
}

/** The poster's drawn size: the smaller of its own width and W, the height in proportion. */
export function posterBox(W: number, natural: { width: number; height: number }): { width: number; height: number } {
  // A poster narrower than W keeps its own width and is not enlarged; 750 by 1334 at W 375 becomes
  // 375 by 667.
  const width = Math.min(natural.width, W)
  // A natural width of 0 gives height 0 here, where the division would otherwise yield NaN and
  // spoil each offset built on it.
  return { width, height: natural.width > 0 ? Math.round((natural.height * width) / natural.width) : 0 }
}

export function forwardPosterLayout(content: ForwardPosterContent, { background, sizes, measure }: LayoutInput): PosterLayout {
  const W = background.width
  const natural = content.poster ? sizes[content.poster] : undefined
  // Thrown for an empty `poster` and for one without an entry in `sizes`, before any coordinate is
  // computed.
  if (!natural) throw new NoPosterError()
  const box = posterBox(W, natural)
  // P is where the strip begins, so the strip's layers add it to their y; a 667 high poster gives
  // a total height of 847.
  const P = box.height
  const S = STRIP
  // Places the QR code and caption from the right edge: at W 375 m is 150, so the code starts at x
  // 247.5; from W 450 on m stays 180.
  const m = Math.min(0.4 * W, S)
  const left = 0.05 * W
  const name = stripText(content.card.name, left, P + 65 + 0.15 * S, 16, 0.25 * W, { weight: 'bold' })
  const nameWidth = drawnWidth(name.text, name, name.maxWidth, measure)
  const positionX = nameWidth < 0.25 * W ? nameWidth + left + 35 : 0.25 * W
  return {
    width: W,
    height: P + S,
    layers: [
      { kind: 'image', src: content.poster, x: 0, y: 0, width: box.width, height: P },
      { kind: 'image', src: content.card.photo, x: left, y: P + 0.05 * S + 5, width: PHOTO, height: PHOTO, round: true },
      name,
      stripText(content.card.position, positionX, name.y, 13, 0.3 * W),
      stripText(content.card.tel, left, P + 90 + 0.15 * S, 13, 0.5 * W),
      stripText(content.card.orgName, left, P + 112 + 0.15 * S, 13, 0.5 * W),
      { kind: 'qr', content: content.qrText, x: W - 0.75 * m - 15, y: P + 0.05 * S + 5, size: QR, correction: '50%', logo: content.qrLogo, logoSize: QR_LOGO },
      stripText(CAPTION, W - 0.75 * m + 35, P + 0.05 * S + 121, 12, 80, { color: CAPTION_COLOR, align: 'center', lines: 2, lineHeight: 16 }),
    ],
  }
}
