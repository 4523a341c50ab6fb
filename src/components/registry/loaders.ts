// The code of every widget a menu node can name, one loader per widget, shared by the app-wide registry
// and the module host's own: whichever draws a widget first, the other finds its code already answered.
import type { Component } from 'vue'
import { loadOnce } from '@/platform/navigator'

/** A widget's code: its module, or (for the start's own widgets) the component itself. */
export type WidgetLoader = () => Promise<Component | { default: Component }>

/** The module host and the entrance grid, which the home tab's first frame draws from a stored menu. */
export const loadHostStart = loadOnce(() => import('@/start-host'))
export const loadGridStart = loadOnce(() => import('@/start-grid'))

let menuWithHome = false
/** The home tab's code answers only once the host's and the grid's have come too (a start with a stored session). */
export function drawMenuWithHome(): void {
  menuWithHome = true
}

/** The home tab: the entry page of every start. */
export const loadHomeStart = loadOnce(() =>
  Promise.all([import('@/start-home'), menuWithHome ? loadHostStart() : undefined, menuWithHome ? loadGridStart() : undefined]).then(
    ([m]) => m,
  ),
)
/** The login page. */
export const loadLoginStart = loadOnce(() => import('@/start-login'))

export const WIDGET_LOADERS = {
  // The component itself: only a real module's `default` is taken by an async component.
  MyComponent: loadOnce(() => loadHostStart().then((m): Component => m.MyComponent)),
  MySwiper: loadOnce(() => import('../my-components/MySwiper/MySwiper.vue')),
  MyEntranceList: loadOnce(() => loadGridStart().then((m): Component => m.MyEntranceList)),
  MyEntranceListItem: loadOnce(() => loadGridStart().then((m): Component => m.MyEntranceListItem)),
  MyEntranceCard: loadOnce(() => import('../my-components/MyEntranceCard/MyEntranceCard.vue')),
  MyEntranceCardItem: loadOnce(() => import('../my-components/MyEntranceCardItem/MyEntranceCardItem.vue')),
  MyHotActivity: loadOnce(() => import('../my-components/MyHotActivity/MyHotActivity.vue')),
  MyMarketingLeads: loadOnce(() => import('../my-components/MyMarketingLeads/MyMarketingLeads.vue')),
  MyVuzezazRecord: loadOnce(() => import('../my-components/MyVuzezazRecord/MyVuzezazRecord.vue')),
  MyProductRecommend: loadOnce(() => import('../my-components/MyProductRecommend/MyProductRecommend.vue')),
  MySalesNews: loadOnce(() => import('../my-components/MySalesNews/MySalesNews.vue')),
  MyTaskAgent: loadOnce(() => import('../my-components/MyTaskAgent/MyTaskAgent.vue')),
  MyNoticeList: loadOnce(() => import('../my-components/MyNoticeList/MyNoticeList.vue')),
  MyBasicLaw: loadOnce(() => import('../my-components/MyBasicLaw/MyBasicLaw.vue')),
  MyInformationCenter: loadOnce(() => import('../my-components/MyInformationCenter/MyInformationCenter.vue')),
  MyRulesRegulations: loadOnce(() => import('../my-components/MyRulesRegulations/MyRulesRegulations.vue')),
  MyMobileCockpit: loadOnce(() => import('../my-components/MyMobileCockpit/MyMobileCockpit.vue')),
} satisfies Record<string, WidgetLoader>
