// The cards the search page draws a result row with, by the component name a descriptor gives.
// Each gets one row as its input `data`.
import { defineAsyncComponent, type Component } from 'vue'

type CardLoader = () => Promise<{ default: Component }>

export const SEARCH_CARDS: Readonly<Record<string, CardLoader>> = {
  MyCustomerCard: () => import('@/domains/customers/MyCustomerCard/MyCustomerCard.vue'),
  MyProductCard: () => import('@/domains/sales/MyProductCard/MyProductCard.vue'),
  MyTransferCard: () => import('@/domains/transfer/MyTransferCard/MyTransferCard.vue'),
  MyTransactionCard: () => import('@/domains/sales/MyTransactionCard/MyTransactionCard.vue'),
  MyRedemptionCard: () => import('@/domains/after-sale/MyRedemptionCard/MyRedemptionCard.vue'),
  MyTransferRecordingCard: () => import('@/domains/transfer/MyTransferRecordingCard/MyTransferRecordingCard.vue'),
}

export const isSearchCard = (name: string): boolean => Object.hasOwn(SEARCH_CARDS, name)

const made = new Map<string, Component>()

/** The card registered under `name`, loaded when first drawn. */
export function searchCard(name: string): Component | undefined {
  if (!isSearchCard(name)) return undefined
  let card = made.get(name)
  if (!card) {
    card = defineAsyncComponent(SEARCH_CARDS[name])
    made.set(name, card)
  }
  return card
}
