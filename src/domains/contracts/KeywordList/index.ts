export { default as KeywordList } from './KeywordList.vue'
export type * from './types'
