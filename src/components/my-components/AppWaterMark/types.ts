export interface AppWaterMarkProps {
  /** The text stamped over the screen: the adviser's name followed by the account number. */
  canvasText: string
}

/** Operations the host may call; the component itself runs `initWatermark` on mount and on every show. */
export interface AppWaterMarkExpose {
  initWatermark(): void
  drawAppWaterMark(id: string): Promise<void>
  updateWatermark(): Promise<void>
  show(): void
  hide(): void
}

export const WATERMARK_ID = '1.23452384164.123412415'

/** Drawing settings; lengths in layout units (750 to the window width). */
export const WATERMARK = {
  showCanvas: true,
  canvasBox: 250,
  canvasSize: 270,
  canvasFontSize: 25,
  canvasTextColor: 'rgba(200, 200, 200, 0.30)',
  canvasRotate: -30,
  canvasTextAlign: 'left',
  canvasTextBaseline: 'middle',
  canvasTextFillX: -65,
  canvasTextFillY: 170,
} as const

/** The host's text: `brokername` followed directly by `brokeraccount`, each empty when missing. */
export function watermarkText(user: { brokername?: unknown; brokeraccount?: unknown } | null | undefined): string {
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return part(user?.brokername) + part(user?.brokeraccount)
}
