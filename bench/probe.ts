// What the bench installs in every page before its scripts run: named marks set the moment a condition
// first holds (checked every frame), each also handed to the bench through the binding `__benchMark`
// when the page has it (so that waiting for a mark runs no script in the page), the time of the last
// click, the main thread's long tasks, and a count of fetches in flight so the bench can tell when a
// page has settled. Times are performance.now(), that is milliseconds since the navigation started.

export interface BenchProbe {
  marks: Record<string, number>
  /** Every fetch the page made: its address and when it left. */
  fetches: { url: string; at: number }[]
  /** Every main-thread task of 50 ms or more: when it started and how long it ran. */
  longTasks: { start: number; duration: number }[]
  /** Sets marks[name] when the condition, an arrow function's source, first holds. */
  watch(name: string, condition: string): void
  /** Resolves once no fetch is in flight and the DOM has not changed for `quietMs`. */
  idle(quietMs: number, timeoutMs: number): Promise<void>
}

export interface ProbeOptions {
  watches: [name: string, condition: string][]
}

/** Runs in the page (serialized by Playwright): it may use nothing from this module's scope. */
export function installProbe(opts: ProbeOptions): void {
  interface Watch {
    name: string
    test: () => boolean
  }
  const marks: Record<string, number> = {}
  const fetches: BenchProbe['fetches'] = []
  const longTasks: BenchProbe['longTasks'] = []
  const watches: Watch[] = []
  let pending = 0
  let lastChange = performance.now()

  const report = (name: string, at: number) => {
    marks[name] = at
    const binding = (window as unknown as { __benchMark?: (name: string, at: number) => void }).__benchMark
    if (typeof binding === 'function') void Promise.resolve(binding(name, at)).catch(() => undefined)
  }

  const check = () => {
    for (const w of watches.slice()) {
      let holds = false
      try {
        holds = w.test()
      } catch {
        holds = false
      }
      if (!holds) continue
      report(w.name, performance.now())
      watches.splice(watches.indexOf(w), 1)
    }
  }

  const probe: BenchProbe = {
    marks,
    fetches,
    longTasks,
    watch(name, condition) {
      delete marks[name]
      watches.push({ name, test: new Function(`return (${condition})()`) as () => boolean })
      check()
    },
    idle(quietMs, timeoutMs) {
      const started = performance.now()
      return new Promise((resolve, reject) => {
        const poll = () => {
          const now = performance.now()
          if (pending === 0 && now - lastChange >= quietMs) return resolve()
          if (now - started > timeoutMs) return reject(new Error(`page never settled (${pending} fetches in flight)`))
          setTimeout(poll, 20)
        }
        poll()
      })
    },
  }

  // Conditions are checked once a frame, not after every change: a check lays the page out, and laying it
  // out after each of the app's many start-up changes would slow the app down far more than the reference.
  new MutationObserver(() => {
    lastChange = performance.now()
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  const frame = () => {
    if (watches.length) check()
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)

  const realFetch = window.fetch.bind(window)
  window.fetch = (...args: Parameters<typeof fetch>) => {
    const [input] = args
    fetches.push({ url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, at: performance.now() })
    pending++
    return realFetch(...args).finally(() => {
      pending--
      lastChange = performance.now()
    })
  }
  if (PerformanceObserver.supportedEntryTypes?.includes('longtask')) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  }

  // When the page sees the click, not the event's own time stamp: a driven tap's stamp is some 10 ms older,
  // spent in the driver's input pipeline rather than in the page.
  document.addEventListener('click', () => report('click', performance.now()), true)

  ;(window as unknown as { __bench: BenchProbe }).__bench = probe
  for (const [name, condition] of opts.watches) probe.watch(name, condition)
}

// Conditions, as source text evaluated in the page.

/** The visible page of the navigator when it shows `route`. */
const shownPage = (route: string) =>
  `document.querySelector('section.nav-page[aria-hidden="false"][data-route=${JSON.stringify(route)}]')`

/** Every input with these placeholders under `scope` is enabled, laid out, and on top where a finger would land. */
export function inputsUsable(scope: string, placeholders: string[]): string {
  return `() => {
    const root = ${scope}
    if (!root) return false
    return ${JSON.stringify(placeholders)}.every((p) => {
      const el = root.querySelector('input[placeholder="' + p + '"]')
      if (!el || el.disabled || el.readOnly) return false
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) return false
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return hit === el || el.contains(hit)
    })
  }`
}

export const pageInputsUsable = (route: string, placeholders: string[]) => inputsUsable(shownPage(route), placeholders)

/** The route's page is on top, laid out, not under the loading mask, and takes a tap near its top. */
export function pageShown(route: string): string {
  return `() => {
    const page = ${shownPage(route)}
    if (!page || document.querySelector('[data-testid="app-loading"]')) return false
    const r = page.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) return false
    return page.contains(document.elementFromPoint(r.left + r.width / 2, r.top + 10))
  }`
}

/** At least `n` elements matching `selector` in the route's visible page (or the document without a route). */
export function drawn(selector: string, n: number, route?: string): string {
  const root = route ? shownPage(route) : 'document'
  return `() => { const root = ${root}; return !!root && root.querySelectorAll(${JSON.stringify(selector)}).length >= ${n} }`
}
