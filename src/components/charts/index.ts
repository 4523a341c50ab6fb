// Charts: one module of ours over the charting library, which is loaded only when a chart is first
// drawn. Pages and widgets use this module (or ChartCanvas.vue), never the library itself.
import { nextTask } from '@/platform/idle'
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

// Setting up a chart and drawing it cost a slow phone tens of milliseconds each, and a page's charts
// all ask at once (when the library arrives, or when one reply feeds them all): each such piece of work
// waits for a task of its own, one after another, so that the page's charts never hold the main thread
// together.
let turns: Promise<void> = Promise.resolve()

function inOwnTask(work: () => void): Promise<void> {
  const done = turns.then(nextTask).then(work)
  turns = done.catch(() => undefined)
  return done
}

/** Settles once every chart set-up and drawing asked for so far, and any they asked for in turn, has run. */
export async function chartsDrawn(): Promise<void> {
  for (let seen: Promise<void> | null = null; seen !== turns; ) {
    seen = turns
    await seen
    await nextTask()
  }
}

/** Draws into `el` (emptied first) at `size`; the drawing of each option follows in a task of its own. */
export async function createChart(el: HTMLElement, size: ChartSize): Promise<ChartHandle> {
  const { init } = await loadCharts()
  let chart: ReturnType<Library['init']> | null = null
  await inOwnTask(() => {
    chart = init(el, null, { renderer: 'canvas', width: size.width, height: size.height })
  })
  // The latest option asked for; one turn draws it, however many were asked for while it waited.
  let pending: ChartOption | null = null
  return {
    draw(option: ChartOption) {
      const queued = pending !== null
      pending = option
      if (queued) return
      void inOwnTask(() => {
        const next = pending
        pending = null
        if (chart && next) chart.setOption({ ...next, animation: next.animation !== false && chartAnimation() }, { notMerge: true })
      })
    },
    resize(next: ChartSize) {
      chart?.resize({ width: next.width, height: next.height })
    },
    dispose() {
      pending = null
      chart?.dispose()
      chart = null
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
