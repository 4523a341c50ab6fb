export interface Refreshable {
  refresh?: () => unknown
}

/** When no widget can refresh, the host still answers after a second, so pull-down has something to stop on. */
export const NOTHING_TO_REFRESH_MS = 1000

/** Succeeds when every reload has, fails at the first failure (the others run on). */
export function refreshAll(widgets: Refreshable[]): Promise<void> {
  // A refresh that throws at once counts as a failed one, so the pull-down still stops.
  const refreshing = widgets
    .filter((w) => typeof w?.refresh === 'function')
    .map((w) => Promise.resolve().then(() => w.refresh!()))
  if (!refreshing.length) return new Promise((resolve) => setTimeout(resolve, NOTHING_TO_REFRESH_MS))
  return Promise.all(refreshing).then(() => undefined)
}
