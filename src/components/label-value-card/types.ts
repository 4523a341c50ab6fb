/** One line of a card: its label and its value, both as shown. */
export type LabelValueLine = readonly [label: string, value: string]

export interface LabelValueCardProps {
  /** The class block of the card drawn in the shell: every part is named under it too. */
  block: string
  /** The heading. */
  title: string
  /** The status at the heading's end; none when empty. */
  status?: string
  /** The body's lines. */
  lines?: readonly LabelValueLine[]
  /** The last card of its list: no gap below it. */
  last?: boolean
  /** The heading and the body are one button that emits `tap`, apart from the buttons at the foot. */
  tappable?: boolean
}
