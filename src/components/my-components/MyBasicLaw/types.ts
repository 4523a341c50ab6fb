import type { MenuNode } from '@/common/types'
import { routeUrl } from '@/platform/navigator/url'
import { ROUTE } from '@/route-paths'
import { textOf } from '@/common/reply/rows'
import { MODULE_CODE, type FindingsItem } from '@/domains/findings/types'

export interface MyBasicLawProps {
  /** The menu node; the widget reads nothing from it. */
  props?: MenuNode
}

/** One page of a hundred titles is all the widget shows. */
export const BASIC_LAW_QUERY = { pageNumber: 1, pageSize: 100, moduleCode: MODULE_CODE.basicLaw } as const

export const ruleDetailUrl = (item: FindingsItem) => routeUrl(ROUTE.rulesRegulationsDetail, { id: textOf(item.id) })
