// One customer's contracts in one state: pages of "7718".
import type { GeneralQuery } from '@/common/api'
import { readPage, type ReplyPage } from '@/common/reply/rows'
import { CONTRACTS_ALIAS, LIST_BUSINFLAG, type ContractRow } from '@/domains/contracts/contracts'

/** The two states, by the value a tab sends. */
export const CONTRACT_TABS = [
  { name: '进行中', value: '1' },
  { name: '已完成', value: '2' },
]

export function createContractList(query: GeneralQuery) {
  const view = { custno: '', contractIndex: '1' }

  async function loadPage(page = 1, size = 10): Promise<ReplyPage<ContractRow>> {
    const reply = await query({
      aliasId: CONTRACTS_ALIAS,
      status: view.contractIndex,
      custno: view.custno,
      start: String(page),
      limit: String(size),
      businflag: LIST_BUSINFLAG,
    })
    return readPage<ContractRow>(reply)
  }

  return { view, loadPage }
}
