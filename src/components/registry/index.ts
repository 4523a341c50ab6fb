// The global widget registry: the names a MenuNode's `component` can name anywhere.
import { defineAsyncComponent, type App } from 'vue'
import { WIDGET_LOADERS as L, type WidgetLoader } from './loaders'

/** Registered name → lazily loaded widget (the same loaders as the module host's registry). */
export const WIDGETS: Record<string, WidgetLoader> = {
  MyComponent: L.MyComponent,
  MySwiper: L.MySwiper,
  MyEntranceList: L.MyEntranceList,
  // The menu tree also names the grid with a small first letter.
  myEntranceList: L.MyEntranceList,
  MyEntranceListItem: L.MyEntranceListItem,
  MyEntranceCard: L.MyEntranceCard,
  MyEntranceCardItem: L.MyEntranceCardItem,
  MyHotActivity: L.MyHotActivity,
  MyMarketingLeads: L.MyMarketingLeads,
  MyVuzezazRecord: L.MyVuzezazRecord,
}

export function installWidgets(app: App): void {
  for (const [name, loader] of Object.entries(WIDGETS)) app.component(name, defineAsyncComponent(loader))
  // End-to-end tests mount the upload and attachment widgets over a page. Only a build made with
  // VITE_TEST_HARNESS=1 has the harness at all; a production build drops this branch and its chunk.
  if (import.meta.env.VITE_TEST_HARNESS === '1' && typeof window !== 'undefined' && window.__SANDBOX_TEST__) {
    void import('../common/my-file-upload/test-harness-loader')
      .then((m) => m.loadHarness())
      .then((m) => m.installHarness(app))
  }
}
