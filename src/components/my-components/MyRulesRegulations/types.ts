import type { MenuNode } from '@/common/types'
import { routeUrl } from '@/platform/navigator/url'
import { ROUTE } from '@/route-paths'
import { textOf } from '@/common/reply/rows'
import { MODULE_CODE, type FindingsItem, type FindingsModuleType } from '@/domains/findings/types'

export interface MyRulesRegulationsProps {
  /** The menu node; the widget reads nothing from it. */
  props?: MenuNode
}

/** A rule type as the widget lists it: the record with the widget's own state beside it. */
export interface ListedType {
  record: FindingsModuleType
  optCode: string
  /** The display name, copied from `optName` when the type was listed. */
  name: string
  items: FindingsItem[]
  /** Its items are being asked for for the first time. */
  loading: boolean
}

/** A first load replaces the listed types; a refresh keeps them and appends new ones. */
export type LoadMode = 'replace' | 'keep'

/** The first load waits this long after the widget is created. */
export const FIRST_LOAD_DELAY_MS = 200

/** Two items per type: "更多" stands below them when there are two. */
export const ITEMS_PER_TYPE = 2

export const TYPES_QUERY = { moduleCode: MODULE_CODE.rules } as const

export const itemsQuery = (optCode: string) =>
  ({ pageNumber: 1, pageSize: ITEMS_PER_TYPE, moduleCode: MODULE_CODE.rules, moduleTypeCode: optCode }) as const

export const ruleDetailUrl = (item: FindingsItem) => routeUrl(ROUTE.rulesRegulationsDetail, { id: textOf(item.id) })

export const rulesListUrl = (type: ListedType) =>
  routeUrl(ROUTE.regulationsList, { optName: textOf(type.record.optName), optCode: type.optCode })
