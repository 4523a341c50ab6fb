// The geometry of a scrollable strip of tabs over a swipe area: where its indicator stands while the
// area moves, and how the strip follows the selected tab.

type TabBox = Pick<HTMLElement, 'offsetLeft' | 'offsetWidth'>

// The underline's width: part of its tab's, never less than a minimum.
const UNDERLINE_SHARE = 0.4
const UNDERLINE_MIN_PX = 20

/**
 * The indicator's centre under the strip at a position in tabs, fractional while the area moves: the
 * centres of the two tabs around it, mixed by the fraction. A position outside the tabs stands at the
 * nearest end. Null while the first of those tabs is not drawn.
 */
export function stripCentre<E extends TabBox>(
  tabs: ReadonlyArray<E | null | undefined>,
  position: number,
  count: number,
): { centre: number; from: E } | null {
  const pos = Math.min(Math.max(position, 0), count - 1)
  const from = tabs[Math.floor(pos)]
  if (!from) return null
  const to = tabs[Math.ceil(pos)] ?? from
  const centre = (el: TabBox) => el.offsetLeft + el.offsetWidth / 2
  return { centre: centre(from) + (centre(to) - centre(from)) * (pos - Math.floor(pos)), from }
}

/** The underline under the strip at a position in tabs (see `stripCentre`), sized to the tab it leaves. */
export function underlineAt(tabs: ReadonlyArray<TabBox | null | undefined>, position: number, count: number): { left: number; width: number } | null {
  const at = stripCentre(tabs, position, count)
  if (!at) return null
  const width = Math.max(at.from.offsetWidth * UNDERLINE_SHARE, UNDERLINE_MIN_PX)
  return { left: at.centre - width / 2, width }
}

/** Scrolls the strip so that a tab stands in its middle. */
export function centreTab(bar: HTMLElement | null, tab: HTMLElement | null | undefined): void {
  if (!bar || !tab || typeof bar.scrollTo !== 'function') return
  bar.scrollTo({ left: tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2, behavior: 'smooth' })
}
