export { default as touhouCard } from './touhouCard.vue'
export * from './types'
export * from './card'
