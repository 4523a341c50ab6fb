// The code of every widget a menu node can name, one loader per widget, shared by the app-wide registry
// and the module host's own: whichever draws a widget first, the other finds its code already answered.
// The start's own widgets come with the start's chunks; the others through their table, fetched with the
// first of them.
import type { Component } from 'vue'
import { loadOnce } from '@/platform/navigator'
import type { WIDGET_IMPORTS } from './widget-imports'

type WidgetImports = typeof WIDGET_IMPORTS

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

const widgetImports = loadOnce(() => import('./widget-imports'))
const later = (name: keyof WidgetImports): WidgetLoader =>
  loadOnce(() => widgetImports().then((m): ReturnType<WidgetLoader> => (m.WIDGET_IMPORTS[name] as WidgetLoader)()))

export const WIDGET_LOADERS = {
  // The component itself: only a real module's `default` is taken by an async component.
  MyComponent: loadOnce(() => loadHostStart().then((m): Component => m.MyComponent)),
  MySwiper: later('MySwiper'),
  MyEntranceList: loadOnce(() => loadGridStart().then((m): Component => m.MyEntranceList)),
  MyEntranceListItem: loadOnce(() => loadGridStart().then((m): Component => m.MyEntranceListItem)),
  MyEntranceCard: later('MyEntranceCard'),
  MyEntranceCardItem: later('MyEntranceCardItem'),
  MyHotActivity: later('MyHotActivity'),
  MyMarketingLeads: later('MyMarketingLeads'),
  MyVuzezazRecord: later('MyVuzezazRecord'),
  MyProductRecommend: later('MyProductRecommend'),
  MySalesNews: later('MySalesNews'),
  MyTaskAgent: later('MyTaskAgent'),
  MyNoticeList: later('MyNoticeList'),
  MyBasicLaw: later('MyBasicLaw'),
  MyInformationCenter: later('MyInformationCenter'),
  MyRulesRegulations: later('MyRulesRegulations'),
  MyMobileCockpit: later('MyMobileCockpit'),
} satisfies Record<string, WidgetLoader>
