// One customer's contracts in one state, page by page.
import { query } from '@/common/api'
import type { ReplyPage } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import { LIST_BUSINFLAG, type ContractRow } from '@/domains/contracts/contracts'

/** The two states, by the value a tab sends. */
export const CONTRACT_TABS = [
  { name: '进行中', value: '1' },
  { name: '已完成', value: '2' },
]

export function createContractList() {
  const contracts = CONTRACT.contracts.contracts
  const view = { custno: '', contractIndex: '1' }

  async function loadPage(page = 1, size = 10): Promise<ReplyPage<ContractRow>> {
    const reply = await query(contracts, {
      status: view.contractIndex,
      custno: view.custno,
      start: String(page),
      limit: String(size),
      businflag: LIST_BUSINFLAG,
    })
    return contracts.page(reply)
  }

  return { view, loadPage }
}
