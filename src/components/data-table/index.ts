export { default as DataTable } from './DataTable.vue'
export * from './types'
