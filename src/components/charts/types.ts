import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components'

/**
 * What a chart of ours may be asked to draw: bar, line and pie series on a grid, with a tooltip, a legend, a
 * title (the empty chart's text) and a window that scrolls along the categories.
 */
export type ChartOption = ComposeOption<
  | BarSeriesOption
  | LineSeriesOption
  | PieSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | LegendComponentOption
  | TitleComponentOption
  | DataZoomComponentOption
>

export type { BarSeriesOption, LineSeriesOption, PieSeriesOption }

/** A chart's size in px. */
export interface ChartSize {
  width: number
  height: number
}

/** One drawn chart. */
export interface ChartHandle {
  /** Draws the option, replacing what was drawn. */
  draw(option: ChartOption): void
  resize(size: ChartSize): void
  dispose(): void
}

export interface ChartCanvasProps {
  /** Id of the chart's drawing surface, by which a page finds its chart. */
  canvasId: string
  /** What the chart shows, for assistive technology. */
  label: string
  width: number
  height: number
  /** Nothing is drawn while absent. */
  option?: ChartOption | null
}
