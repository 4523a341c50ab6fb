// Where the tab bar's indicator stands while the pages are dragged: between the centres of the two
// tabs whose pages are in view, as far along as the drag has gone.

/** The swiper's position in pages (1.5 is halfway between the second and third page). */
export const pagePosition = (scrollLeft: number, pageWidth: number): number => (pageWidth > 0 ? scrollLeft / pageWidth : 0)

/** The page a settled swiper shows. */
export function settledPage(position: number, count: number): number {
  if (count <= 0) return 0
  return Math.min(count - 1, Math.max(0, Math.round(position)))
}

/** The indicator's centre for a position, from the tabs' centres; 0 without tabs. */
export function indicatorCentre(centres: readonly number[], position: number): number {
  if (!centres.length) return 0
  const p = Math.min(centres.length - 1, Math.max(0, position))
  const at = Math.floor(p)
  const next = centres[Math.min(at + 1, centres.length - 1)]
  return centres[at] + (next - centres[at]) * (p - at)
}
