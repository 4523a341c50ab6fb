// The module host's own registry: the sixteen widget names a menu node may carry. Eight of them are also
// registered app-wide (src/components/registry) so that an entrance grid can draw them among its children.
import { defineAsyncComponent, type Component } from 'vue'

type WidgetLoader = () => Promise<{ default: Component }>

/** Widget name → its lazily loaded chunk. */
export const HOST_WIDGETS = {
  MySwiper: () => import('../MySwiper/MySwiper.vue'),
  MyEntranceList: () => import('../MyEntranceList/MyEntranceList.vue'),
  MyEntranceListItem: () => import('../MyEntranceListItem/MyEntranceListItem.vue'),
  MyEntranceCard: () => import('../MyEntranceCard/MyEntranceCard.vue'),
  MyEntranceCardItem: () => import('../MyEntranceCardItem/MyEntranceCardItem.vue'),
  MyHotActivity: () => import('../MyHotActivity/MyHotActivity.vue'),
  MyMarketingLeads: () => import('../MyMarketingLeads/MyMarketingLeads.vue'),
  MyVuzezazRecord: () => import('../MyVuzezazRecord/MyVuzezazRecord.vue'),
  MyProductRecommend: () => import('../MyProductRecommend/MyProductRecommend.vue'),
  MySalesNews: () => import('../MySalesNews/MySalesNews.vue'),
  MyTaskAgent: () => import('../MyTaskAgent/MyTaskAgent.vue'),
  MyNoticeList: () => import('../MyNoticeList/MyNoticeList.vue'),
  MyBasicLaw: () => import('../MyBasicLaw/MyBasicLaw.vue'),
  MyInformationCenter: () => import('../MyInformationCenter/MyInformationCenter.vue'),
  MyRulesRegulations: () => import('../MyRulesRegulations/MyRulesRegulations.vue'),
  MyMobileCockpit: () => import('../MyMobileCockpit/MyMobileCockpit.vue'),
} satisfies Record<string, WidgetLoader>

export type HostWidgetName = keyof typeof HOST_WIDGETS

const resolved = new Map<string, Component>()

export const isHostWidget = (name: unknown): name is HostWidgetName =>
  typeof name === 'string' && Object.hasOwn(HOST_WIDGETS, name)

/** The widget of a registry name, one component per name so that kept nodes keep their instance; none for other names. */
export function hostWidget(name: unknown): Component | undefined {
  if (!isHostWidget(name)) return undefined
  let widget = resolved.get(name)
  if (!widget) {
    widget = defineAsyncComponent(HOST_WIDGETS[name] as WidgetLoader)
    resolved.set(name, widget)
  }
  return widget
}
