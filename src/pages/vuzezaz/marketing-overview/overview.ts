// The overview page's rules, apart from its template: the first tab, the pull-down over the tabs and
// which drags belong to a tab rather than to the page.

/** What the overview needs of a tab: an optional reload that may return a pending result. */
export interface RefreshableTab {
  refresh?: () => unknown
}

/** The tab to show first: the query's `index` when it is a tab's position, else the first. */
export function startIndexOf(index: string | undefined, tabs: number): number {
  const n = index !== undefined && /^\d+$/.test(index.trim()) ? Number(index) : 0
  return n < tabs ? n : 0
}

/**
 * Calls `refresh` on each tab in order that has one; what they return, to wait for (a result that is not
 * pending settles at once), or null when no tab had one.
 */
export function collectRefreshes(tabs: ReadonlyArray<RefreshableTab | null | undefined>): Promise<unknown>[] | null {
  const results: Promise<unknown>[] = []
  let any = false
  for (const tab of tabs) {
    if (typeof tab?.refresh !== 'function') continue
    any = true
    try {
      results.push(Promise.resolve(tab.refresh()))
    } catch (err) {
      results.push(Promise.reject(err))
    }
  }
  return any ? results : null
}

/** Lists with a pull-down of their own. */
const OWN_PULL = 'paged-scroll-list'

/** A drag that starts inside a list with its own pull-down, or over content scrolled away from its top. */
export function startsOwnGesture(target: EventTarget | null, root: Element | null): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el.classList.contains(OWN_PULL)) return true
    if (el.scrollTop > 0) return true
  }
  return false
}
