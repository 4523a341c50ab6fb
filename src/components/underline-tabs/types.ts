export interface UnderlineTabsProps {
  /** The tabs' texts, in order. */
  tabs: readonly string[]
  /** The position of the selected tab. */
  selected: number
}
