// A paged list under a search box: a normal list and a search list, one shown at a time.
export { default as SearchableList } from './SearchableList.vue'
export type * from './types'
