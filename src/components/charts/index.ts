// Charts: one module of ours over the charting library, which is loaded only when a chart is first
// drawn. Pages and widgets use this module (or ChartCanvas.vue), never the library itself.
import { getSystemInfo } from '@/platform/system'
import type { ChartHandle, ChartOption, ChartSize } from './types'

export type { ChartCanvasProps, ChartHandle, ChartOption, ChartSize } from './types'

type Library = typeof import('./echarts')

let library: Promise<Library> | null = null
let animation = true

declare global {
  interface Window {
    __SANDBOX_TEST__?: boolean
    /** Test mode only: false draws every chart at once (for screenshots). */
    __CHART_ANIMATION__?: boolean
  }
}

/** Loads the charting library once. */
export function loadCharts(): Promise<Library> {
  library ??= import('./echarts').catch((err: unknown) => {
    library = null // a failed chunk load may succeed on the next chart
    throw err
  })
  return library
}

/** Turns chart animation on or off for every chart drawn from now on. */
export function setChartAnimation(on: boolean): void {
  animation = on
}

export function chartAnimation(): boolean {
  const still =
    import.meta.env.VITE_TEST_HARNESS === '1' && typeof window !== 'undefined' && window.__SANDBOX_TEST__ === true && window.__CHART_ANIMATION__ === false
  return animation && !still
}

/** A size given in layout units (750 to the window's width) in px. */
export function layoutSize(widthUnits: number, heightUnits: number): ChartSize {
  const unit = getSystemInfo().windowWidth / 750
  return { width: Math.round(widthUnits * unit), height: Math.round(heightUnits * unit) }
}

/** Draws into `el` (emptied first) at `size`. */
export async function createChart(el: HTMLElement, size: ChartSize): Promise<ChartHandle> {
  const { init } = await loadCharts()
  const chart = init(el, null, { renderer: 'canvas', width: size.width, height: size.height })
  return {
    draw(option: ChartOption) {
      chart.setOption({ ...option, animation: option.animation !== false && chartAnimation() }, { notMerge: true })
    },
    resize(next: ChartSize) {
      chart.resize({ width: next.width, height: next.height })
    },
    dispose() {
      chart.dispose()
    },
  }
}

/**
 * The start angle of a pie in degrees. Where every value is 0 the library shares the circle equally, but at
 * some angles (45 among them) a rounding in its layout leaves those slices without an angle and draws nothing;
 * a thousandth of a degree more keeps them.
 */
export function pieStartAngle(degrees: number, values: readonly number[]): number {
  return values.length > 0 && values.every((v) => v === 0) ? degrees + 0.001 : degrees
}

/** Server text for a tooltip, which the library renders as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
