// The global widget registry: the names a MenuNode's `component` can name anywhere.
import { defineAsyncComponent, type App, type Component } from 'vue'

/** Registered name → lazily loaded widget (the same chunks as the module host's registry). */
export const WIDGETS: Record<string, () => Promise<{ default: Component }>> = {
  MyComponent: () => import('../my-components/MyComponent/MyComponent.vue'),
  MySwiper: () => import('../my-components/MySwiper/MySwiper.vue'),
  MyEntranceList: () => import('../my-components/MyEntranceList/MyEntranceList.vue'),
  // The menu tree also names the grid with a small first letter.
  myEntranceList: () => import('../my-components/MyEntranceList/MyEntranceList.vue'),
  MyEntranceListItem: () => import('../my-components/MyEntranceListItem/MyEntranceListItem.vue'),
  MyEntranceCard: () => import('../my-components/MyEntranceCard/MyEntranceCard.vue'),
  MyEntranceCardItem: () => import('../my-components/MyEntranceCardItem/MyEntranceCardItem.vue'),
  MyHotActivity: () => import('../my-components/MyHotActivity/MyHotActivity.vue'),
  MyMarketingLeads: () => import('../my-components/MyMarketingLeads/MyMarketingLeads.vue'),
  MyVuzezazRecord: () => import('../my-components/MyVuzezazRecord/MyVuzezazRecord.vue'),
}

export function installWidgets(app: App): void {
  for (const [name, loader] of Object.entries(WIDGETS)) app.component(name, defineAsyncComponent(loader))
  // End-to-end tests mount the upload and attachment widgets over a page. Only a build made with
  // VITE_TEST_HARNESS=1 has the harness at all; a production build drops this branch and its chunk.
  if (import.meta.env.VITE_TEST_HARNESS === '1' && typeof window !== 'undefined' && window.__SANDBOX_TEST__) {
    void import('../common/my-file-upload/test-harness').then((m) => m.installHarness(app))
  }
}
