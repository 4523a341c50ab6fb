export interface QrCodeProps {
  /** What the code holds. */
  text: string
  /** Edge in layout units (750 to the window's width). */
  size?: number
  /** Picture in the code's middle. */
  logo?: string
  /** Edge of the logo in layout units. */
  logoSize?: number
  /** Name the picture is saved under. */
  fileName?: string
  /** The picture's text alternative. */
  alt?: string
}

export const LONG_PRESS_MS = 500
export const SAVED_TEXT = '保存成功'
export const SAVE_FAILED_TEXT = '保存失败'
