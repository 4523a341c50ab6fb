export interface MyEntranceCardItemProps {
  title?: string
  /** The button's background, a colour gradient. */
  btnColor?: string
  /** A route with an optional query, or an external address. */
  jumpAddress?: string
  btnText?: string
  /** The card's background picture. */
  backImg?: string
  /** An 18-unit gap follows the card; the row sets it on every card but its last. */
  isLast?: boolean
  /** `jumpAddress` is an external address. */
  externalUrl?: boolean
}

export const BTN_TEXT = '立即查看'
export const CARD_WIDTH = 348
export const CARD_GAP = 18
