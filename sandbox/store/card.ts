// The advisers' business cards in the content and marketing system: the cards, their certificates, who
// opened them, the memos sent with them, the pictures uploaded as data addresses, and the dictionaries.
import seed from '../seed/card.json' with { type: 'json' }

export type Card = Record<string, string | number> & { id: string; userId: string }
export interface Certificate {
  id: string
  certificateCode: string
  certificateName: string
}
/** A memo sent through the card's save call. */
export type Memo = { theme: string; date: string; time: string; userId: string }

/** Who opened an adviser's card: their avatars and how many they were. */
export interface CardVisitors {
  weixinIcons: unknown[]
  visitorCount: number
}

export interface CardData {
  /** By the adviser's `brokeraccount`. */
  cards: Record<string, Card>
  certificates: Record<string, Certificate[]>
  certificateDic: { certificateCode: string; certificateName: string }[]
  positionDic: { key: string; value: string }[]
  cardStyleDic: Record<string, unknown[]>
  /** By the adviser's `brokeraccount`. */
  visitors: Record<string, CardVisitors>
  company: Record<string, string>
  memos: Memo[]
  /** Pictures by file name: content type and base64 text. */
  pictures: Record<string, { type: string; base64: string }>
}

export const CARD = 'card'

/** The card of whoever the credential names, if any. */
export function cardOf(data: CardData, userId: string): Card | undefined {
  return data.cards[userId]
}

export const publicCard = (card: Card | undefined) =>
  card && { name: card.name, orgName: card.orgName, photo: card.photo, position: card.position }

export const buildCardData = (): CardData => ({ ...(structuredClone(seed) as Omit<CardData, 'memos' | 'pictures'>), memos: [], pictures: {} })
