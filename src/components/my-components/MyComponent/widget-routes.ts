// The routes each home widget opens by itself (besides the addresses of its menu node and children), so
// a tab can fetch their code while it sits idle.
import type { RoutePath } from '@/platform/navigator'
import type { MenuNode } from '@/common/types'
import { isRecord } from '@/common/reply/rows'
import { ROUTE } from '@/route-paths'
import type { HostWidgetName } from './registry'

export const WIDGET_ROUTES: Partial<Record<HostWidgetName, readonly RoutePath[]>> = {
  MySwiper: [ROUTE.swiperContent],
  MyHotActivity: [ROUTE.activityList, ROUTE.activityDescription],
  MyMarketingLeads: [ROUTE.marketingOverview],
  MyVuzezazRecord: [ROUTE.marketingOverview],
  MyProductRecommend: [ROUTE.product, ROUTE.productDetails, ROUTE.reservationEntry],
  MyTaskAgent: [ROUTE.taskAgent, ROUTE.transaction],
  MyBasicLaw: [ROUTE.rulesRegulationsDetail],
  MyInformationCenter: [ROUTE.informationCenter, ROUTE.dataList],
  MyRulesRegulations: [ROUTE.regulationsList, ROUTE.rulesRegulationsDetail],
}

/** Every address the widgets of these nodes can open: their entrances first, in menu order, then the widgets' own. */
export function widgetTargets(nodes: readonly unknown[]): string[] {
  const addresses: string[] = []
  const own: string[] = []
  const walk = (list: unknown, depth: number) => {
    if (!Array.isArray(list) || depth > 8) return
    for (const node of list as unknown[]) {
      if (!isRecord(node)) continue
      const { jumpAddress, component, children } = node as MenuNode
      if (typeof jumpAddress === 'string' && jumpAddress) addresses.push(jumpAddress)
      if (typeof component === 'string' && Object.hasOwn(WIDGET_ROUTES, component)) own.push(...(WIDGET_ROUTES[component as HostWidgetName] ?? []))
      walk(children, depth + 1)
    }
  }
  walk(nodes, 0)
  return [...addresses, ...own]
}
