// The product of a reservation: its four requests side by side, applied together and only the latest.
import { api, entryCommand, parseRetData, querySystemParam, resultRows } from '@/common/api'
import { readPage, textOf } from '@/common/reply/rows'
import { balanceModeOn } from '@/domains/sales/reserve-rules'
import { PRODUCT_BANDS_ALIAS, PRODUCT_INFO_ALIAS, type FundInfo, type ProfitClass, type ProjectInfo } from '@/domains/sales/types'
import { log } from '@/platform/logger'
import type { EntryState } from './entry-state'

export const CONFIG_UC = 'UC_SALE_MF_SALEPRORESERVECONFIG_QUERY'

interface ProductLoad {
  projectInfo: ProjectInfo
  fundInfo: FundInfo
  profitclassList: ProfitClass[]
  balanceMode: boolean
}

async function fetchProduct(proserialno: string): Promise<ProductLoad> {
  const [info, config, bands, mode] = await Promise.all([
    api.general({ aliasId: PRODUCT_INFO_ALIAS, proserialno }),
    entryCommand(CONFIG_UC, { proserialno }),
    api.general({ aliasId: PRODUCT_BANDS_ALIAS, proserialno }),
    querySystemParam('ReserveBalanceMode'),
  ])
  const fundInfo = parseRetData<FundInfo>(config)
  if (!fundInfo) log.warn('reservation config unreadable', proserialno)
  return {
    projectInfo: readPage<ProjectInfo>(info).rows[0] ?? {},
    // A configuration that cannot be read makes the product not reservable.
    fundInfo: fundInfo ?? {},
    profitclassList: readPage<ProfitClass>(bands).rows,
    balanceMode: balanceModeOn(resultRows<{ value?: unknown }>(mode)[0]?.value),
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
