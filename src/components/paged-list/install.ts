// The two paged-list widgets, registered app-wide so every page places them without registering them.
// Their code is not part of the start: a page template naming them imports them with its own code
// (the build resolves the names), and the app-wide entries load on first use.
import { defineAsyncComponent, type App } from 'vue'
import type PagedList from './PagedList.vue'
import type PagedScrollList from './PagedScrollList.vue'

export function installPagedList(app: App): void {
  app.component(
    'PagedList',
    defineAsyncComponent(() => import('./PagedList.vue')),
  )
  app.component(
    'PagedScrollList',
    defineAsyncComponent(() => import('./PagedScrollList.vue')),
  )
}

declare module 'vue' {
  interface GlobalComponents {
    PagedList: typeof PagedList
    PagedScrollList: typeof PagedScrollList
  }
}
