export { default as QrCode } from './QrCode.vue'
export * from './types'
