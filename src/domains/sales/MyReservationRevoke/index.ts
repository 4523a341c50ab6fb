// Hosts register the widget under `myReservationRevoke`.
export { default as MyReservationRevoke, default as myReservationRevoke } from './MyReservationRevoke.vue'
export * from './types'
