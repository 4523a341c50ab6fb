// The sales pages' shared records: the product home's sections, the product search and the hand-over of a
// reservation to contract entry. The rows the CRM serves are the contract's (contract/sales.ts).
import type { SearchData } from '@/common/search-data'
import { CONTRACT } from '@/contract'
import { PRODUCT_VIEW } from '@/contract/sales'

export { PRODUCT_VIEW }

/** One section of the product home, and what the product list is opened with. */
export interface ProductSection {
  title: string
  /** Product type. */
  pdttype: string
  /** Currency; empty text selects every currency. */
  moneytype: string
}

export type {
  FundInfo,
  ProductRow,
  ProfitClass,
  ProjectInfo,
  ProjectReservationRow,
  ProjectReserveSummary,
  ReservationRow,
  ReserveAddResult,
  ReserveAdjustResult,
  ReserveCheckResult,
} from '@/contract/sales'

/** The descriptor the shared search page is opened with (stored under `SEARCH_DATA_KEY`). */
export { SEARCH_DATA_KEY, type SearchData } from '@/common/search-data'

/** The product home's sections, in their order on the screen. */
export const PRODUCT_SECTIONS: readonly ProductSection[] = [
  { title: '金交所', pdttype: '24', moneytype: '' },
  { title: '私募基金', pdttype: '21', moneytype: '' },
  { title: '现金管理', pdttype: '17', moneytype: '' },
  { title: '美元基金', pdttype: '21', moneytype: '840' },
]

/** A product search: from the product home across every type, from a product list within its section. */
export function productSearchData(section?: ProductSection): SearchData {
  const parameter: Record<string, string> = { aliasId: CONTRACT.sales.products.aliasId, ...PRODUCT_VIEW }
  if (section) {
    parameter.pdttype = section.pdttype
    parameter.moneytype = section.moneytype
  }
  return { component: 'MyProductCard', conditionName: 'condition', placeholder: '产品名称', parameter }
}

