export { default as SectionHeader } from './SectionHeader.vue'
export * from './types'
