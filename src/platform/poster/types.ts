// What a page hands the poster painter: the canvas, the background and a layout that places the layers
// once the pictures' natural sizes and the text measure are known.

export interface Size {
  width: number
  height: number
}

/** The poster's starting background; the layout may make it taller. */
export interface PosterBackground extends Size {
  color: string
}

export interface TextStyle {
  /** px */
  size: number
  weight?: 'normal' | 'bold'
}

/** The drawn width of a text in px; the painter's canvas gives it, tests a fake. */
export type TextMeasure = (text: string, style: TextStyle) => number

interface LayerPlace {
  x: number
  /** The top of the layer. */
  y: number
}

export interface ImageLayer extends LayerPlace {
  kind: 'image'
  /** An empty address draws nothing; a picture that fails to load fails the painting. */
  src: string
  width: number
  height: number
  /** Clipped to the circle inside the box; the picture covers the box without being stretched. */
  round?: boolean
}

export interface TextLayer extends LayerPlace, TextStyle {
  kind: 'text'
  text: string
  color: string
  /** With "center", `x` is the middle of each line. */
  align?: 'left' | 'center'
  /** Lines are cut at this width, the last one ending in "…". */
  maxWidth: number
  lines?: number
  /** px between the tops of two lines; 1.4 × size when absent. */
  lineHeight?: number
}

/** Error correction: a level letter, or the share of the code that may be lost ("50%" reads as H, the most). */
export type QrCorrection = 'L' | 'M' | 'Q' | 'H' | `${number}%`

export interface QrLayer extends LayerPlace {
  kind: 'qr'
  content: string
  /** The side of the square in px. */
  size: number
  correction: QrCorrection
  /** A picture drawn in the centre on a white pad. */
  logo?: string
  logoSize?: number
}

export type PosterLayer = ImageLayer | TextLayer | QrLayer

/** The painted picture: its size and the layers in drawing order. */
export interface PosterLayout extends Size {
  layers: PosterLayer[]
}

export interface LayoutInput {
  background: PosterBackground
  /** Natural sizes of the pictures the request named in `measureImages`, by address. */
  sizes: Readonly<Record<string, Size>>
  measure: TextMeasure
}

export interface PaintRequest {
  /** The canvas the page renders (hidden, off screen); the painter sizes and draws on it. */
  canvas: HTMLCanvasElement
  background: PosterBackground
  /** Pictures whose natural sizes the layout reads (the background picture, the poster). */
  measureImages: string[]
  layout(input: LayoutInput): PosterLayout
  /** Called with the canvas size before drawing. */
  onSize?(size: Size): void
}

export interface PosterService {
  /** Resolves with the path (an object URL) of the painted PNG; rejects when a picture or the export fails. */
  paint(req: PaintRequest): Promise<string>
  /** Frees a painted file; a page does so when it goes or paints anew. */
  release(path: string): void
}
