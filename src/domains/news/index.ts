// The news of the content and marketing system: categories, list rows and one article, the card strip
// under an article and what a share of an article sends.
import { isRecord, recordsOf, textOf } from '@/common/reply/rows'
import type { ReplyEnvelope } from '@/common/types'
import { newsType, type NewsItem } from '@/contract/content'
export type { NewsItem } from '@/contract/content'

/** The `result` of `findNewsById`; every field absent from the reply reads as empty text. */
export interface NewsArticle {
  content: string
  title: string
  pubDate: string
  author: string
  coverImage: string
  description: string
  type: string
}

/** The adviser's card under an article. */
export interface CardStrip {
  name: string
  position: string
  orgName: string
  photo: string
}

/** One tab of the news list: "全部" has no category. */
export interface NewsTab {
  label: string
  /** The category code sent as `type`; absent for "全部". */
  type?: string
}

export const ALL_TAB: NewsTab = { label: '全部' }
export const DEFAULT_AVATAR = '/static/avatar.jpg'
export const NEWS_LINK_PATH = '/pages/news-detail/news-detail?id='

/** "全部", then one tab per category in reply order; a reply without a list gives "全部" alone. */
export function newsTabsOf(reply: ReplyEnvelope): NewsTab[] {
  return [ALL_TAB, ...recordsOf(reply.result).map(newsType).map((t) => ({ label: textOf(t.typeName), type: textOf(t.type) }))]
}

/** The category name a card's tag shows. */
export const newsTypeName = (item: NewsItem): string => (isRecord(item.qdNewsType) ? textOf(item.qdNewsType.typeName) : '')

/** The article of a `findNewsById` reply, or none when it carries no record. */
export function articleOf(reply: ReplyEnvelope): NewsArticle | null {
  const r = reply.result
  if (!isRecord(r)) return null
  return {
    content: textOf(r.content),
    title: textOf(r.title),
    pubDate: textOf(r.pubDate),
    author: textOf(r.author),
    coverImage: textOf(r.coverImage),
    description: textOf(r.description),
    type: textOf(r.type),
  }
}

export const initialStrip = (brokername: string): CardStrip => ({ name: brokername, position: '', orgName: '', photo: DEFAULT_AVATAR })

const cardOf = (reply: ReplyEnvelope | null): Record<string, unknown> => {
  const result = reply && isRecord(reply.result) ? reply.result : {}
  return isRecord(result.qdCard) ? result.qdCard : {}
}

/** The card reply replaces all four values; an adviser without a card shows the default photo and no name. */
export function stripOfCard(reply: ReplyEnvelope): CardStrip {
  const card = cardOf(reply)
  return { name: textOf(card.name), position: textOf(card.position), orgName: textOf(card.orgName), photo: textOf(card.photo) || DEFAULT_AVATAR }
}

/** After a forward record: name and photo only when the reply has them, company and position always. */
export function stripAfterForward(strip: CardStrip, reply: ReplyEnvelope | null): CardStrip {
  const card = cardOf(reply)
  const name = textOf(card.name)
  const photo = textOf(card.photo)
  return { name: name || strip.name, photo: photo || strip.photo, orgName: textOf(card.orgName), position: textOf(card.position) }
}

export const newsLink = (shareUrl: string, id: string, brokeraccount: string): string =>
  `${shareUrl}${NEWS_LINK_PATH}${encodeURIComponent(id)}&brokeraccount=${encodeURIComponent(brokeraccount)}`
