export { default as LabelValueCard } from './LabelValueCard.vue'
export type * from './types'
