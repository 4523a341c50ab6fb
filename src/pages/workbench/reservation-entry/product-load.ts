// The product of a reservation: its four requests side by side, applied together and only the latest.
import { query, querySystemParam, useCase } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import { balanceModeOn } from '@/domains/sales/reserve-rules'
import type { FundInfo, ProfitClass, ProjectInfo } from '@/domains/sales/types'
import { log } from '@/platform/logger'
import type { EntryState } from './entry-state'

interface ProductLoad {
  projectInfo: ProjectInfo
  fundInfo: FundInfo
  profitclassList: ProfitClass[]
  balanceMode: boolean
}

async function fetchProduct(proserialno: string): Promise<ProductLoad> {
  const { sales, crm } = CONTRACT
  const [info, config, bands, mode] = await Promise.all([
    query(sales.product, { proserialno }),
    useCase(sales.reserveConfig, { proserialno }),
    query(sales.bands, { proserialno }),
    querySystemParam('ReserveBalanceMode'),
  ])
  const fundInfo = sales.reserveConfig.answer(config)
  if (!fundInfo) log.warn('reservation config unreadable', proserialno)
  return {
    projectInfo: sales.product.first(info) ?? {},
    // A configuration that cannot be read makes the product not reservable.
    fundInfo: fundInfo ?? {},
    profitclassList: sales.bands.rows(bands),
    balanceMode: balanceModeOn(crm.systemParam.first(mode)?.value),
  }
}

export function createProductLoad(state: EntryState) {
  // Only the latest product load may apply.
  let productLoads = 0

  /** The four product requests side by side; their results apply together, and only when all passed. */
  async function loadProduct(proserialno: string): Promise<boolean> {
    const load = ++productLoads
    let product: ProductLoad
    try {
      product = await fetchProduct(proserialno)
    } catch {
      return false
    }
    if (load !== productLoads) return false
    state.projectInfo = product.projectInfo
    state.fundInfo = product.fundInfo
    state.isCanReservation = !!textOf(product.fundInfo.fundcode) && !!textOf(product.fundInfo.fundname)
    if (state.isCanReservation) state.remitdate = textOf(product.fundInfo.remitdate)
    state.profitclassList = product.profitclassList
    state.profitclass = product.profitclassList[0] ?? {}
    state.ReserveBalanceMode = product.balanceMode
    return true
  }

  /** No product chosen, for the next reservation. */
  function clearProduct(): void {
    state.remitdate = ''
    state.projectInfo = {}
    state.fundInfo = {}
    state.profitclass = {}
    state.profitclassList = []
    state.ReserveBalanceMode = false
    state.isCanReservation = false
  }

  return { loadProduct, clearProduct }
}
