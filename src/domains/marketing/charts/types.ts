import type { ChartEntry, TrendRecord } from '@/domains/marketing'

export interface SliceChartsProps {
  list?: ChartEntry[]
}

export interface AreaChartsProps {
  list?: TrendRecord
}

export interface ColumnChartsProps {
  /** The lead whose visits are counted. */
  visitorId: string
  /** The period code: "1" the last 7 days, "2" the last month, "3" all. */
  value: string
}
