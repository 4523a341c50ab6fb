// The code the first page needs, asked for as the entry runs rather than once the session check has
// opened a page. The HTML already fetches both pages the app can start on; here the one the session
// check will open is run at once: the login page, or the home tab with the entrance grid of the stored
// menu. The home tab's other widgets follow once its first frame is drawn (the module host fetches them).
import type { MenuNode } from '@/common/types'
import { hasStoredSession } from '@/common/launch'
import { WIDGETS } from '@/components/registry'
import { loadPullDown } from '@/platform/navigator'
import { useSessionStore } from '@/store'
import { pageLoader } from './routes'
import { ROUTE } from './route-paths'

const quietly = (load: () => Promise<unknown>): void => void load().catch(() => undefined)

/** The widgets the home tab's first frame draws: the entrance grid and its entrances. */
const GRID_WIDGETS = new Set(['MyEntranceList', 'myEntranceList', 'MyEntranceListItem'])

/** Widget names of the home branch and of its nodes' children (the entrance grid's items). */
function homeWidgets(menu: readonly MenuNode[]): string[] {
  const home = menu.find((n) => n && n.url === ROUTE.home)
  const names = new Set<string>()
  for (const node of Array.isArray(home?.children) ? home.children : []) {
    if (typeof node?.component === 'string') names.add(node.component)
    for (const child of Array.isArray(node?.children) ? node.children : []) {
      if (typeof child?.component === 'string') names.add(child.component)
    }
  }
  return [...names]
}

export function fetchFirstPages(): void {
  quietly(pageLoader(ROUTE.home))
  quietly(loadPullDown)
  if (!hasStoredSession()) {
    quietly(pageLoader(ROUTE.login))
    return
  }
  quietly(WIDGETS.MyComponent)
  for (const name of homeWidgets(useSessionStore().userMenuList)) if (GRID_WIDGETS.has(name)) quietly(WIDGETS[name])
}
