// What the card page shares: the card's link, and the forward record of a share of it.
import { env } from '@/common/config'
import type { QdCard } from '@/domains/card'
import type { ShareOptions } from '@/components/my-components/MySharePop/types'
import type { ForwardSource } from '@/components/my-components/MySharePop/forward-record'

export const CARD_LINK_PATH = '/pages/card-detail/card-detail?brokeraccount='
export const CARD_SUMMARY = '期待为您服务~'

export const cardLink = (brokeraccount: string): string => `${env.shareUrl}${CARD_LINK_PATH}${encodeURIComponent(brokeraccount)}`

export function cardShareOptions(card: QdCard, brokeraccount: string): ShareOptions {
  return { type: 0, href: cardLink(brokeraccount), title: `${card.name}的智能名片`, summary: CARD_SUMMARY, imageUrl: card.photo }
}

/** A link share of the card; the default card has no `id`, so its record has no `sourceId`. */
export const cardForwardSource = (card: QdCard): ForwardSource => ({ sourceType: '2', sourceId: card.id, forwardType: '1' })
