// The global widget registry: the names a MenuNode's `component` can name anywhere.
import { defineAsyncComponent, type App, type Component } from 'vue'
import { HOST_WIDGETS } from '../my-components/MyComponent/registry'

/** Registered name → lazily loaded widget; the home widgets come from the module host's registry. */
export const WIDGETS: Record<string, () => Promise<{ default: Component }>> = {
  MyComponent: () => import('../my-components/MyComponent/MyComponent.vue'),
  MySwiper: HOST_WIDGETS.MySwiper,
  MyEntranceList: () => import('../my-components/MyEntranceList/MyEntranceList.vue'),
  // The menu tree also names the grid with a small first letter.
  myEntranceList: () => import('../my-components/MyEntranceList/MyEntranceList.vue'),
  MyEntranceListItem: () => import('../my-components/MyEntranceListItem/MyEntranceListItem.vue'),
  MyEntranceCard: HOST_WIDGETS.MyEntranceCard,
  MyEntranceCardItem: HOST_WIDGETS.MyEntranceCardItem,
  MyHotActivity: HOST_WIDGETS.MyHotActivity,
  MyMarketingLeads: HOST_WIDGETS.MyMarketingLeads,
  MyVuzezazRecord: HOST_WIDGETS.MyVuzezazRecord,
}

export function installWidgets(app: App): void {
  for (const [name, loader] of Object.entries(WIDGETS)) app.component(name, defineAsyncComponent(loader))
  // End-to-end tests mount the upload and attachment widgets over a page. Only a build made with
  // VITE_TEST_HARNESS=1 has the harness at all; a production build drops this branch and its chunk.
  if (import.meta.env.VITE_TEST_HARNESS === '1' && typeof window !== 'undefined' && window.__SANDBOX_TEST__) {
    void import('../common/my-file-upload/test-harness').then((m) => m.installHarness(app))
  }
}
