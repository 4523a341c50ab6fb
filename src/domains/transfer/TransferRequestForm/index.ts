export { default as TransferRequestForm } from './TransferRequestForm.vue'
export type * from './types'
