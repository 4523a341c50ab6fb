// News and posters of the content and marketing system.
import type { HandlerModule, StateApi } from '../core.ts'
import seed from '../seed/news.json' with { type: 'json' }
import { callOf, cms, cmsPage, cmsRefuse, pageBy } from './catalogue-replies.ts'

export type NewsItem = Record<string, string | number> & { id: string; type: string; status: number }
export type Poster = { id: string; type: string; title: string; address: string; downloadNum: number }

export interface NewsData {
  newsTypes: { type: string; typeName: string }[]
  news: NewsItem[]
  posterTypes: { type: string; typeName: string }[]
  posters: Poster[]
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

    app.get('/app/poster/findPosterTypeList', (c) => c.json(cms(data().posterTypes)))

    app.get('/app/poster/findPosterListByCondition', (c) => {
      const p = callOf(c).params
      return c.json(cmsPage(data().posters.filter((x) => !p.type || x.type === p.type), p))
    })

    app.get('/app/poster/findPosterList', (c) => {
      const p = callOf(c).params
      const d = data()
      const groups = d.posterTypes.map((t) => ({ type: t.type, typeName: t.typeName, posterList: d.posters.filter((x) => x.type === t.type) }))
      return c.json(cms({ rows: pageBy(groups, p.pageNumber ?? '1', p.pageSize), total: groups.length }))
    })

    app.get('/app/poster/recordDownloadNum', (c) => {
      const found = data().posters.find((x) => x.id === callOf(c).params.id)
      if (!found) return c.json(cmsRefuse('海报不存在'))
      found.downloadNum += 1
      return c.json(cms())
    })
  },
}
