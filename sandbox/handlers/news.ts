// News of the content and marketing system.
import type { HandlerModule, StateApi } from '../core.ts'
import seed from '../seed/news.json' with { type: 'json' }
import { callOf, cms, cmsPage, cmsRefuse } from './catalogue-replies.ts'

export type NewsItem = Record<string, string | number> & { id: string; type: string; status: number }

export interface NewsData {
  newsTypes: { type: string; typeName: string }[]
  news: NewsItem[]
}

export const NEWS = 'news'

const newsRow = ({ id, title, qdNewsType, pubDate, author, coverImage }: NewsItem) => ({ id, title, qdNewsType, pubDate, author, coverImage })

export const news: HandlerModule = {
  register(app, reg, state: StateApi) {
    reg.seed(NEWS, (): NewsData => structuredClone(seed) as NewsData)
    const data = () => state.data<NewsData>(NEWS)

    app.get('/app/news/findNewsTypeList', (c) => c.json(cms(data().newsTypes)))

    app.get('/app/news/findNewsList', (c) => {
      const p = callOf(c).params
      const found = data().news.filter((n) => (!p.type || n.type === p.type) && (p.status === undefined || String(n.status) === p.status))
      return c.json(cmsPage(found.map(newsRow), p))
    })

    app.get('/app/news/findNewsById', (c) => {
      const found = data().news.find((n) => n.id === callOf(c).params.id && n.status === 1)
      if (!found) return c.json(cmsRefuse('资讯不存在'))
      const { content, title, pubDate, author, coverImage, description, type } = found
      return c.json(cms({ content, title, pubDate, author, coverImage, description, type }))
    })
  },
}
