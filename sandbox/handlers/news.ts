// News and posters of the content and marketing system.
import type { HandlerModule, StateApi } from '../core.ts'
import seed from '../seed/news.json' with { type: 'json' }
import { callOf, cms, cmsPage, cmsRefuse, pageBy } from './catalogue-replies.ts'

export type NewsItem = Record<string, unknown> & {
  id: string
  type: string
  status: number
  qdNewsType: { typeName: string }
  pubDate: string
  /** Seed only: published this many hours before the reset; the seed's `pubDate` is then set from it. */
  pubHoursAgo?: number
}
export type Poster = { id: string; type: string; title: string; address: string; downloadNum: number }

export interface NewsData {
  newsTypes: { type: string; typeName: string }[]
  news: NewsItem[]
  posterTypes: { type: string; typeName: string }[]
  posters: Poster[]
}

export const NEWS = 'news'

const newsRow = ({ id, title, qdNewsType, pubDate, author, coverImage }: NewsItem) => ({ id, title, qdNewsType, pubDate, author, coverImage })

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date-time text as the content system writes it. */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

function seeded(): NewsData {
  const data = structuredClone(seed) as unknown as NewsData
  for (const item of data.news) {
    if (typeof item.pubHoursAgo === 'number') item.pubDate = stamp(new Date(Date.now() - item.pubHoursAgo * 3600000))
    delete item.pubHoursAgo
  }
  return data
}

// Newest first; the texts sort as dates.
const newestFirst = (a: NewsItem, b: NewsItem) => b.pubDate.localeCompare(a.pubDate)

export const news: HandlerModule = {
  register(app, reg, state: StateApi) {
    reg.seed(NEWS, seeded)
    const data = () => state.data<NewsData>(NEWS)

    app.get('/app/news/findNewsTypeList', (c) => c.json(cms(data().newsTypes)))

    app.get('/app/news/findNewsList', (c) => {
      const p = callOf(c).params
      // No `type` (or an empty one) lists every category.
      const found = data()
        .news.filter((n) => (!p.type || n.type === p.type) && (p.status === undefined || String(n.status) === p.status))
        .sort(newestFirst)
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
