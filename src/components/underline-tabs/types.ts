export interface UnderlineTabsProps {
  /** The tabs' texts, in order; an empty text holds a tab's place without being one. */
  tabs: readonly string[]
  /** The position of the selected tab. */
  selected: number
  /**
   * Where one underline stands, in tabs (1.5: half way from the second tab to the third), for a row over
   * pages swiped sideways; the selected tab is underlined when absent.
   */
  offset?: number
  /** A class of the page's own on every tab. */
  tabClass?: string
}
