// The paged-list widgets and their paging core.
import PagedList from './PagedList.vue'
import PagedScrollList from './PagedScrollList.vue'

export { PagedList, PagedScrollList }
export { usePaging } from './paging'
export { installPagedList } from './install'
export * from './types'
