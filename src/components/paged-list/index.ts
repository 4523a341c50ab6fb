// The two paged-list widgets, registered app-wide so every page places them without registering them.
import type { App } from 'vue'
import PagedList from './PagedList.vue'
import PagedScrollList from './PagedScrollList.vue'

export { PagedList, PagedScrollList }
export { usePaging } from './paging'
export * from './types'

export function installPagedList(app: App): void {
  app.component('PagedList', PagedList)
  app.component('PagedScrollList', PagedScrollList)
}

declare module 'vue' {
  interface GlobalComponents {
    PagedList: typeof PagedList
    PagedScrollList: typeof PagedScrollList
  }
}
