// What the two poster layouts share in the strip of the adviser's card: its sizes, the caption under the
// QR code and the one-line black text of its rows.
import type { TextLayer } from '@/platform/poster'

export const PHOTO = 60
export const QR = 100
export const QR_LOGO = 20
export const CAPTION = '扫码查看更多'
export const CAPTION_COLOR = '#8C8C8C'
const BLACK = '#000000'

/** A text layer of the strip: one black line unless `extra` says otherwise. */
export const stripText = (t: string, x: number, y: number, size: number, maxWidth: number, extra: Partial<TextLayer> = {}): TextLayer => ({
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
