// The three menu-driven tabs: each draws the children of the first top-level menu node whose
// url is its own route, refreshes them on every later show and on pull-down (which asks for the menu
// itself while the tab has none).
import { computed, ref, watch } from 'vue'
import { onShow, onHide, onReady, onPullDownRefresh, stopPullDownRefresh, onTitleButtonTap, open, prefetch } from '@/platform/navigator'
import { useSessionStore } from '@/store'
import type { MenuNode } from '@/common/types'
import { ROUTE } from '@/route-paths'
import { widgetTargets } from '@/components/my-components/MyComponent/widget-routes'

export const MESSAGE_CENTRE = ROUTE.newsTotalList

export interface ModuleHost {
  refresh(): Promise<void>
}

export function branchOf(menu: MenuNode[] | null | undefined, tabPath: string): MenuNode[] {
  const node = (menu ?? []).find((n) => n && n.url === tabPath)
  return Array.isArray(node?.children) ? node.children : []
}

export function useMenuTab(tabPath: string, opts: { bell?: boolean } = {}) {
  const store = useSessionStore()
  const nodes = computed(() => branchOf(store.userMenuList, tabPath))
  const host = ref<ModuleHost | null>(null)

  // Widgets load themselves when created, so a show refreshes only the widgets an earlier show already
  // displayed: not on the first show, and not on the first show after a sign-in brought the menu (the tab
  // was first shown empty, under the login page).
  let shownNodes: MenuNode[] | null = null
  let visible = false
  onShow(() => {
    const seen = shownNodes === nodes.value
    shownNodes = nodes.value
    visible = true
    if (seen) void host.value?.refresh().catch(() => undefined)
  })
  onHide(() => (visible = false))
  watch(nodes, (list) => {
    if (visible) shownNodes = list
  })
  onPullDownRefresh(() => {
    // A tab left without a menu (its call failed at the sign-in) asks for it again.
    const done = !nodes.value.length ? store.getUserMenuInfo() : host.value ? host.value.refresh() : Promise.resolve()
    void done.catch(() => undefined).finally(() => stopPullDownRefresh())
  })
  // Once drawn, the pages its entrances and widgets open have their code fetched while the tab sits idle.
  let ready = false
  // A tab without a menu (before the first sign-in) has nothing to open yet.
  const fetchAhead = (list: MenuNode[]) => {
    if (list.length) prefetch([...widgetTargets(list), ...(opts.bell ? [MESSAGE_CENTRE] : [])])
  }
  onReady(() => {
    ready = true
    fetchAhead(nodes.value)
  })
  watch(nodes, (list) => {
    if (ready) fetchAhead(list)
  })
  if (opts.bell) onTitleButtonTap(() => void open(MESSAGE_CENTRE).catch(() => undefined))

  const bindHost = (el: unknown): void => {
    host.value = (el as ModuleHost | null) ?? null
  }

  return { nodes, bindHost }
}
