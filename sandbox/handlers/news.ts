// News of the content and marketing system.
import type { HandlerModule, StateApi } from '../core.ts'
import { route } from '../core.ts'
import { callOf, cms, cmsPage, cmsRefuse } from '../catalogue-replies.ts'
import { NEWS, type NewsData, type NewsItem } from '../store/news.ts'
import { CATALOGUE } from '../contract.ts'

/**
 * List rows carry six named fields; the article's `content` is left to `findNewsById`.
 */
const newsRow = ({ id, title, qdNewsType, pubDate, author, coverImage }: NewsItem) => ({ id, title, qdNewsType, pubDate, author, coverImage })

// Newest first; the texts sort as dates.
const newestFirst = (a: NewsItem, b: NewsItem) => b.pubDate.localeCompare(a.pubDate)

export const news: HandlerModule = {
  register(app, _reg, state: StateApi) {
    const data = () => state.data<NewsData>(NEWS)

    route(app, CATALOGUE.news.findNewsTypeList, (c) => c.json(cms(data().newsTypes)))

    // Status is compared as text because parameters arrive as strings. Without `status` every
    // status is listed, whereas an empty one is still compared and not skipped as an empty `type`
    // is. The filter's new array keeps the sort from reordering the store.
    route(app, CATALOGUE.news.findNewsList, (c) => {
      const p = callOf(c).params
      // No `type` (or an empty one) lists every category.
      const found = data()
        .news.filter((n) => (!p.type || n.type === p.type) && (p.status === undefined || String(n.status) === p.status))
        .sort(newestFirst)
      return c.json(cmsPage(found.map(newsRow), p))
    })

    route(app, CATALOGUE.news.findNewsById, (c) => {
      // Only items with status 1 open by id; one with another status gets the same refusal as an
      // unknown id.
      const found = data().news.find((n) => n.id === callOf(c).params.id && n.status === 1)
      if (!found) return c.json(cmsRefuse('资讯不存在'))
      const { content, title, pubDate, author, coverImage, description, type } = found
      return c.json(cms({ content, title, pubDate, author, coverImage, description, type }))
    })
  },
}
