import type { MenuNode } from '@/common/types'
import { recordsOf, textOf } from '@/common/reply/rows'
import { CARD_GAP, CARD_WIDTH, type MyEntranceCardItemProps } from '../MyEntranceCardItem/types'

export interface MyEntranceCardProps {
  /** The menu node; only its children are read, one card each. */
  props: MenuNode
}

/** The two alternating card styles, by position from 0 (even positions take the first). */
export const CARD_STYLES = [
  { btnColor: 'linear-gradient(-135deg, #E9666E 0%, #FEA997 100%)', backImg: '/static/images/bg_1.png' },
  { btnColor: 'linear-gradient(60deg, #E0BF9A 7%, #CFAA81 100%)', backImg: '/static/images/bg_2.png' },
] as const

/** The row's inner width in layout units: 348 per card and 18 per gap between cards. */
export function rowWidth(count: number): number {
  return count > 0 ? CARD_WIDTH * count + CARD_GAP * (count - 1) : 0
}

/** One card per child, in order. */
export function cardsOf(node: MenuNode): Array<Required<Omit<MyEntranceCardItemProps, 'btnText'>> & { key: string }> {
  const children = recordsOf<MenuNode>(node.children)
  return children.map((child, index) => ({
    key: `${index}:${textOf(child.id)}`,
    title: textOf(child.name),
    jumpAddress: textOf(child.jumpAddress),
    externalUrl: child.externalUrl === true,
    ...CARD_STYLES[index % 2],
    isLast: index < children.length - 1,
  }))
}
