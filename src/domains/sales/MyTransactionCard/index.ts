// Pages register the card under `myTransactionCard`.
export { default as MyTransactionCard, default as myTransactionCard } from './MyTransactionCard.vue'
export * from './types'
export * from './card'
