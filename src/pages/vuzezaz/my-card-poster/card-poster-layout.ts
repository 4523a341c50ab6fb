// The card poster: the chosen background with a margin of 10, and under it a strip of 200 with the
// card, a QR code of the card's link and the company's wide logo in the corner.
import { drawnWidth, type LayoutInput, type PosterLayout } from '@/platform/poster'
import { CAPTION, CAPTION_COLOR, PHOTO, QR, QR_LOGO, stripText } from '@/domains/posters/card-strip'
import type { PosterLogos, QdCard } from '@/domains/card'

export { CAPTION }

export const STRIP = 200
const MARGIN = 10

export interface CardPosterContent {
  background: string
  card: Pick<QdCard, 'name' | 'position' | 'tel' | 'orgName' | 'photo'>
  qrText: string
  logos: PosterLogos
}

/**
 * Its own class lets a caller tell an unusable background from other failures with instanceof.
 */
export class NoBackgroundError extends Error {
  constructor() {
    super('the card poster has no background picture')
    this.name = 'NoBackgroundError'
  }
}

/** The background's drawn size: W − 20 wide when the picture is wider than W, else its own width − 20. */
export function backgroundBox(W: number, natural: { width: number; height: number }): { width: number; height: number } {
  // The floor of 0 covers pictures narrower than the two margins together.
  const width = Math.max(0, (natural.width > W ? W : natural.width) - 2 * MARGIN)
  // A picture of width 0 would divide by zero, so it gets height 0 instead.
  return { width, height: natural.width > 0 ? Math.round((natural.height * width) / natural.width) : 0 }
}

export function cardPosterLayout(content: CardPosterContent, { background, sizes, measure }: LayoutInput): PosterLayout {
  const W = background.width
  // An empty address, or one without an entry in sizes, leaves this undefined and throws before
  // any layer is built.
  const natural = content.background ? sizes[content.background] : undefined
  if (!natural) throw new NoBackgroundError()
  const box = backgroundBox(W, natural)
  const B = box.height
  const S = STRIP
  // Horizontal unit of the QR code and its caption: 0.4W, capped at 200 once W passes 500. At W =
  // 390 it is 156, so the code starts at 390 − 117 − 15 = 258.
  const M = Math.min(0.4 * W, S)
  const name = stripText(content.card.name, 0.05 * W + 5, B + 80 + 0.15 * S, 16, 0.25 * W, { weight: 'bold' })
  const nameWidth = drawnWidth(name.text, name, name.maxWidth, measure)
  // A short name is followed by the position 30 after its end: 32 wide at W = 390 gives 32 + 19.5
  // + 35 = 86.5. From a quarter of W on, the position stays at 0.25W + 5, here 102.5.
  const positionX = nameWidth < 0.25 * W ? nameWidth + 0.05 * W + 35 : 0.25 * W + 5
  // The strip's offsets count from B, while the picture starts at 10 and so ends at B + 10. The
  // wide logo's y leaves B out, which puts it over the picture's top.
  return {
    width: W,
    height: B + S,
    layers: [
      { kind: 'image', src: content.background, x: MARGIN, y: MARGIN, width: box.width, height: B },
      { kind: 'image', src: content.card.photo, x: 0.05 * W + 4, y: B + 0.05 * S + 20, width: PHOTO, height: PHOTO, round: true },
      name,
      stripText(content.card.position, positionX, name.y, 13, 0.3 * W),
      stripText(content.card.tel, 0.05 * W + 5, B + 80 + 0.3 * S, 13, 0.5 * W),
      { kind: 'qr', content: content.qrText, x: W - 0.75 * M - 15, y: B + 32 + 0.05 * S, size: QR, correction: '50%', logo: content.logos.qr, logoSize: QR_LOGO },
      stripText(content.card.orgName, 0.05 * W + 5, B + 75 + 0.45 * S, 13, 0.5 * W),
      stripText(CAPTION, W - 0.75 * M + 35, B + 0.05 * S + 150, 12, 80, { color: CAPTION_COLOR, align: 'center', lines: 2, lineHeight: 16 }),
      { kind: 'image', src: content.logos.wide, x: 0, y: 30, width: 130, height: 24 },
    ],
  }
}
