// The code the first page needs, asked for as the entry runs rather than once the session check has
// opened a page. The HTML has already asked for the code of the case its own check of the stored session
// found; here that code is run at once: the home tab (the entry page of every start, without a menu
// beneath the login page) and the login page over it, or the home tab with the module host and the
// entrance grid of the stored menu. The home tab's other widgets follow once its first frame is drawn
// (the module host fetches them).
import type { MenuNode } from '@/common/types'
import { hasStoredSession } from '@/common/launch'
import { WIDGETS } from '@/components/registry'
import { drawMenuWithHome } from '@/components/registry/loaders'
import { afterStart } from '@/platform/idle'
import { useSessionStore } from '@/store'
import { pageLoader } from './start-routes'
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
  const session = hasStoredSession()
  if (session) drawMenuWithHome()
  quietly(pageLoader(ROUTE.home))
  if (!session) {
    quietly(pageLoader(ROUTE.login))
    // The sign-in's home tab draws the menu with the host and the grid: their code comes once the login page is up.
    afterStart(() => {
      quietly(WIDGETS.MyComponent)
      quietly(WIDGETS.MyEntranceList)
    })
    return
  }
  quietly(WIDGETS.MyComponent)
  for (const name of homeWidgets(useSessionStore().userMenuList)) if (GRID_WIDGETS.has(name)) quietly(WIDGETS[name])
}
