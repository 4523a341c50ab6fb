// The product home's four sections: one "7976" each, all sent at once, each filled as its reply comes.
import { reactive } from 'vue'
import { query } from '@/common/api'
import { CONTRACT } from '@/contract'
import { PRODUCT_SECTIONS, PRODUCT_VIEW, type ProductRow, type ProductSection } from '@/domains/sales/types'

export const SECTION_SIZE = 5

export interface SectionState extends ProductSection {
  rows: ProductRow[]
  /** Until the section's reply has come; a refused one keeps it. */
  loading: boolean
}

/** What the product list is opened with: the section's three keys and nothing else. */
export const sectionRecord = ({ title, pdttype, moneytype }: ProductSection): ProductSection => ({ title, pdttype, moneytype })

export function createProductHome() {
  const sections = reactive<SectionState[]>(PRODUCT_SECTIONS.map((s) => ({ ...s, rows: [], loading: true })))

  async function loadSection(section: SectionState): Promise<void> {
    const products = CONTRACT.sales.products
    const reply = await query(products, { ...PRODUCT_VIEW, start: '1', limit: SECTION_SIZE, pdttype: section.pdttype, moneytype: section.moneytype })
    section.rows = products.rows(reply)
    section.loading = false
  }

  /** Sends the four queries at once; resolves when all have answered, whatever they answered. */
  function load(): Promise<unknown> {
    // a refusal has been shown by the reply gate; its section keeps the spinner
    return Promise.allSettled(sections.map((s) => loadSection(s)))
  }

  return { sections, load }
}
