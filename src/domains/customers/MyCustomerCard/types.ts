/*
 * Types the card's one prop and passes on the contract's customer constants and types.
 */
import type { CustomerRow } from '@/contract/customers'

export { CUSTOMER_VIEW, CUSTTYPE_INSTITUTION, CUSTTYPE_PERSONAL, FOCUS_FLAG, type CustomerRow, type CustomerStatusCount } from '@/contract/customers'

export interface MyCustomerCardProps {
  data: CustomerRow
}
