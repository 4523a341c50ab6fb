/*
 * Mounts the real chart component over a fake chart library and checks when charts are created,
 * drawn and disposed, along with the sizing, pie angle and escaping helpers. Each fake chart
 * records its element, size, options and disposal in one shared list, which the tests read back. A
 * test has to wait for the pending drawing before it looks at that list, and the shared state is
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setSystemInfo } from '@/platform/system'
import ChartCanvas from './ChartCanvas.vue'
import { chartsDrawn, escapeHtml, layoutSize, pieStartAngle, setChartAnimation, type ChartOption } from './index'

interface FakeChart {
  el: HTMLElement
  size: { width?: number; height?: number }
  options: Array<Record<string, unknown>>
  disposed: boolean
}

/**
 * vi.mock is hoisted above the imports, so the list its factory uses must be hoisted too.
 */
const made = vi.hoisted(() => [] as FakeChart[])

vi.mock('./echarts', () => ({
  init: (el: HTMLElement, _theme: unknown, opts: { width?: number; height?: number }) => {
    const chart: FakeChart = { el, size: { width: opts.width, height: opts.height }, options: [], disposed: false }
    made.push(chart)
    return {
      // Options are appended, not replaced, so a test can count the drawings as well as read them.
      setOption: (option: Record<string, unknown>) => void chart.options.push(option),
      resize: (size: { width: number; height: number }) => void (chart.size = size),
      dispose: () => void (chart.disposed = true),
    }
  },
}))

// Each chart is set up and drawn in a task of its own, after the library has loaded.
const drawn = async () => {
  // Lets pending promises settle first, then waits for the drawing queue.
  await flushPromises()
  await chartsDrawn()
}

const BARS: ChartOption = { series: [{ type: 'bar', data: [1, 2] }] }

afterEach(() => {
  // Emptied in place, because the fake library keeps pushing to this same array.
  made.length = 0
  setChartAnimation(true)
  setSystemInfo(null)
})

describe('charts', () => {
  it('converts layout units by the window width', () => {
    setSystemInfo({ windowWidth: 390 })
    expect(layoutSize(750, 400)).toEqual({ width: 390, height: 208 })
    // 340 × 390 / 750 is 176.8, which rounds to 177.
    expect(layoutSize(500, 340)).toEqual({ width: 260, height: 177 })
  })

  it('draws once the library has loaded, at its size, and lets the switch turn animation off', async () => {
    const w = mount(ChartCanvas, { props: { canvasId: 'canvasColumn1', label: '存续本金', width: 390, height: 208, option: BARS } })
    await drawn()
    expect(made).toHaveLength(1)
    expect(made[0].el.id).toBe('canvasColumn1')
    expect(made[0].size).toEqual({ width: 390, height: 208 })
    expect(made[0].options[0]).toMatchObject({ animation: true })

    setChartAnimation(false)
    await w.setProps({ option: { ...BARS, animation: true } })
    await drawn()
    // The second option asks for animation, yet the switch turned off wins.
    expect(made[0].options.map((o) => o.animation)).toEqual([true, false])
    w.unmount()
    expect(made[0].disposed).toBe(true)
  })

  it('draws nothing without an option, and only the latest of two quick options', async () => {
    const w = mount(ChartCanvas, { props: { canvasId: 'c', label: 'c', width: 100, height: 50, option: null } })
    await drawn()
    expect(made).toHaveLength(0)
    // Both options arrive before any drawing task is awaited, so the first must never reach the
    // chart.
    await w.setProps({ option: BARS })
    await w.setProps({ option: { series: [{ type: 'line', data: [3] }] } })
    await drawn()
    expect(made).toHaveLength(1)
    expect(made[0].options).toHaveLength(1)
    expect(made[0].options[0].series).toEqual([{ type: 'line', data: [3] }])
  })

  it("sets up and draws a page's charts one at a time, each in a task of its own", async () => {
    // Fake timers must be in place before mounting, so that the drawing tasks wait until the loop
    // releases them.
    vi.useFakeTimers()
    try {
      const charts = ['a', 'b', 'c'].map((id) => mount(ChartCanvas, { props: { canvasId: id, label: id, width: 100, height: 50, option: BARS } }))
      await vi.dynamicImportSettled()
      const work = () => made.length + made.reduce((n, c) => n + c.options.length, 0)
      const steps: number[] = []
      // Six units of work are expected; the cap of ten stops the loop if drawing stalls.
      for (let task = 0; task < 10 && work() < 6; task++) {
        const before = work()
        await vi.runOnlyPendingTimersAsync()
        steps.push(work() - before)
      }
      // Three set-ups and three first drawings, none of them in the task that brought the library.
      expect(steps).toEqual([1, 1, 1, 1, 1, 1])
      charts.forEach((w) => w.unmount())
    } finally {
      vi.useRealTimers()
    }
  })

  it('disposes a chart whose widget went away while the library loaded', async () => {
    const w = mount(ChartCanvas, { props: { canvasId: 'c', label: 'c', width: 100, height: 50, option: BARS } })
    w.unmount()
    await drawn()
    // This also holds when no chart was created at all.
    expect(made.every((c) => c.disposed)).toBe(true)
  })

  it.each([
    [[1, 0, 2], 45],
    [[0, 0, 0], 45.001],
    [[], 45],
  ])('a pie of %j starts at %j degrees', (values, expected) => {
    // Only a non-empty list of zeros shifts the angle, by 0.001; an empty list keeps 45.
    expect(pieStartAngle(45, values)).toBe(expected)
  })

  it('escapes server text meant for a tooltip', () => {
    // The ampersands that the escapes bring in are not escaped again.
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe('&#60;img src=x onerror=&#34;a(&#39;b&#39;)&#34;&#62;&#38;')
  })
})
