export interface MSubsectionProps {
  list?: string[]
  /** Index of the selected entry; the text "1" counts as 1. */
  modelValue?: number | string
  /** Width of the bar in layout units. */
  width?: number | string
}
