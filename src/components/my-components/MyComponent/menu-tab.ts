// The three menu-driven tabs: each draws the children of the first top-level menu node whose
// url is its own route, refreshes them on every later show and on pull-down (which asks for the menu
// itself while the tab has none).
import { computed, ref, shallowRef, watch } from 'vue'
import { onShow, onHide, onReady, onPullDownRefresh, stopPullDownRefresh, onTitleButtonTap, open, prefetch } from '@/platform/navigator'
import { useSessionStore } from '@/store'
import type { MenuNode } from '@/common/types'
import { ROUTE } from '@/route-paths'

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
  const branch = computed(() => branchOf(store.userMenuList, tabPath))
  const host = ref<ModuleHost | null>(null)

  // What the host draws: the branch as the tab was last shown, following the menu while the tab is shown. A
  // tab covered when its menu changes (under the login page while a sign-in brings the menu) draws the new
  // branch on its next show, and never if it is closed first (a sign-in opens new tab pages).
  const nodes = shallowRef<MenuNode[]>(branch.value)
  // Widgets load themselves when created, so a show refreshes only the widgets an earlier show already
  // displayed: not on the first show, nor on a show that brings a new branch.
  let shown = false
  let visible = false
  onShow(() => {
    const same = nodes.value === branch.value
    nodes.value = branch.value
    if (shown && same) void host.value?.refresh().catch(() => undefined)
    shown = true
    visible = true
  })
  onHide(() => (visible = false))
  watch(branch, (list) => {
    if (visible || !shown) nodes.value = list
  })
  onPullDownRefresh(() => {
    // A tab left without a menu (its call failed at the sign-in) asks for it again.
    const done = !branch.value.length ? store.getUserMenuInfo() : host.value ? host.value.refresh() : Promise.resolve()
    void done.catch(() => undefined).finally(() => stopPullDownRefresh())
  })
  // Once drawn, the pages its entrances and widgets open have their code fetched while the tab sits idle.
  let ready = false
  // A tab without a menu (before the first sign-in) has nothing to open yet; the table of what each
  // widget opens comes only then.
  const fetchAhead = (list: MenuNode[]) => {
    if (!list.length) return
    void import('@/components/my-components/MyComponent/widget-routes')
      .then(({ widgetTargets }) => prefetch([...widgetTargets(list), ...(opts.bell ? [MESSAGE_CENTRE] : [])]))
      .catch(() => undefined)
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
