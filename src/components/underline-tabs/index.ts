export { default as UnderlineTabs } from './UnderlineTabs.vue'
export * from './types'
