// The buildings of the cities a new customer's address is picked from.
import seed from '../seed/customer-entry.json' with { type: 'json' }

interface Building {
  id: string
  text: string
}

export interface CustomerEntryData {
  /** The city whose buildings an empty `parentkeyvalue` lists. */
  defaultCity: string
  buildings: Record<string, Building[]>
}

export const CUSTOMER_ENTRY = 'customer-entry'

export const buildCustomerEntryData = (): CustomerEntryData => structuredClone(seed) as CustomerEntryData
