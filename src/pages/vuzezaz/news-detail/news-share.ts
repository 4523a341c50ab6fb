// What the article page shares: the article's link on the share site, and the forward record of a share.
import type { NewsArticle } from '@/domains/news'
import type { ForwardSource } from '@/components/my-components/MySharePop/forward-record'
import type { ShareOptions } from '@/components/my-components/MySharePop/types'

/** A link share; the sheet refuses it while the article has no cover (or is not loaded). */
export function newsShareOptions(article: NewsArticle | null, link: string): ShareOptions {
  if (!article) return { type: 0 }
  return { type: 0, href: link, title: article.title, summary: article.description, imageUrl: article.coverImage }
}

export const newsForwardSource = (article: NewsArticle | null, id: string): ForwardSource => ({
  sourceType: '1',
  type: article?.type ?? '',
  sourceId: id,
  forwardType: '1',
})
