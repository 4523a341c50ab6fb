// The forwarded poster: the poster at the phone's width at most, and under it a strip of 180 with the
// adviser's card and a QR code of the card's link.
import { drawnWidth, type LayoutInput, type PosterLayout, type TextLayer } from '@/platform/poster'
import type { QdCard } from '@/common/card'

export const STRIP = 180
const PHOTO = 60
const QR = 100
const QR_LOGO = 20
const BLACK = '#000000'
export const CAPTION = '扫码查看更多'
const CAPTION_COLOR = '#8C8C8C'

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
  const width = Math.min(natural.width, W)
  return { width, height: natural.width > 0 ? Math.round((natural.height * width) / natural.width) : 0 }
}

export function forwardPosterLayout(content: ForwardPosterContent, { background, sizes, measure }: LayoutInput): PosterLayout {
  const W = background.width
  const natural = content.poster ? sizes[content.poster] : undefined
  if (!natural) throw new NoPosterError()
  const box = posterBox(W, natural)
  const P = box.height
  const S = STRIP
  const m = Math.min(0.4 * W, S)
  const left = 0.05 * W
  const text = (t: string, x: number, y: number, size: number, maxWidth: number, extra: Partial<TextLayer> = {}): TextLayer => ({
    kind: 'text',
    text: t,
    x,
    y,
    size,
    color: BLACK,
    maxWidth,
    lines: 1,
    ...extra,
  })
  const name = text(content.card.name, left, P + 65 + 0.15 * S, 16, 0.25 * W, { weight: 'bold' })
  const nameWidth = drawnWidth(name.text, name, name.maxWidth, measure)
  const positionX = nameWidth < 0.25 * W ? nameWidth + left + 35 : 0.25 * W
  return {
    width: W,
    height: P + S,
    layers: [
      { kind: 'image', src: content.poster, x: 0, y: 0, width: box.width, height: P },
      { kind: 'image', src: content.card.photo, x: left, y: P + 0.05 * S + 5, width: PHOTO, height: PHOTO, round: true },
      name,
      text(content.card.position, positionX, name.y, 13, 0.3 * W),
      text(content.card.tel, left, P + 90 + 0.15 * S, 13, 0.5 * W),
      text(content.card.orgName, left, P + 112 + 0.15 * S, 13, 0.5 * W),
      { kind: 'qr', content: content.qrText, x: W - 0.75 * m - 15, y: P + 0.05 * S + 5, size: QR, correction: '50%', logo: content.qrLogo, logoSize: QR_LOGO },
      text(CAPTION, W - 0.75 * m + 35, P + 0.05 * S + 121, 12, 80, { color: CAPTION_COLOR, align: 'center', lines: 2, lineHeight: 16 }),
    ],
  }
}
