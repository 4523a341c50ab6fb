// News of the content and marketing system.
import type { HandlerModule, StateApi } from '../core.ts'
import seed from '../seed/news.json' with { type: 'json' }
import { callOf, cms, cmsPage, cmsRefuse } from '../catalogue-replies.ts'
import { deviceNow } from '../store/clock.ts'

export type NewsItem = Record<string, unknown> & {
  id: string
  type: string
  status: number
  qdNewsType: { typeName: string }
  pubDate: string
  /** Seed only: published this many hours before the reset; the seed's `pubDate` is then set from it. */
  pubHoursAgo?: number
}

export interface NewsData {
  newsTypes: { type: string; typeName: string }[]
  news: NewsItem[]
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
    if (typeof item.pubHoursAgo === 'number') item.pubDate = stamp(new Date(deviceNow() - item.pubHoursAgo * 3600000))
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
  },
}
