// News of the content and marketing system, with their categories.
import seed from '../seed/news.json' with { type: 'json' }
import { deviceNow } from './clock.ts'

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

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date-time text as the content system writes it. */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

export function buildNews(): NewsData {
  const data = structuredClone(seed) as unknown as NewsData
  for (const item of data.news) {
    if (typeof item.pubHoursAgo === 'number') item.pubDate = stamp(new Date(deviceNow() - item.pubHoursAgo * 3600000))
    delete item.pubHoursAgo
  }
  return data
}
