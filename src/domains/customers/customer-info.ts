// One customer by number and its record `CustomerInfo`. The customer detail shows it; real-name
// verification, reservation entry and the contract pages read it as well.
import type { ReplyEnvelope } from '@/common/types'
import { CONTRACT } from '@/contract'
import type { CustomerInfo } from '@/contract/customers'

export type { CustomerInfo }

/** The customer of a reply of one customer's record: its first row, or an empty record when there is none. */
export function readCustomerInfo(reply: ReplyEnvelope): CustomerInfo {
  return CONTRACT.customers.one.first(reply) ?? {}
}
