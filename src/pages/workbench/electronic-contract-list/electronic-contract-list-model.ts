// The started signings: pages by keyword, the revoke and void of one, and its signed file.
import { api, query } from '@/common/api'
import { CONTRACT } from '@/contract'
import { env } from '@/common/config'
import { fileUtil } from '@/common/file.util'
import { textOf } from '@/common/reply/rows'
import { createKeywordPages } from '@/domains/contracts/keyword-pages'
import { util } from '@/common/util'
import { ESIGN_TEXTS, type EContractRow } from '@/domains/contracts/esign'
import { log } from '@/platform/logger'

/** The two confirmations: 0 revokes a signing, 1 voids a signed contract. */
export const MODAL_TITLES = [ESIGN_TEXTS.confirmRevoke, ESIGN_TEXTS.confirmVoid] as const
export type ModalType = 0 | 1

const ACTIONS = { 0: CONTRACT.esign.revoke, 1: CONTRACT.esign.void } as const

export function createEContractList() {
  const { loadPage, search } = createKeywordPages(CONTRACT.esign.eContracts, {}, 'query')

  // One revoke or void at a time: a second confirm before the reply would send it twice.
  let acting = false

  /** Revokes or voids the row's contract; true once the reply passed (the caller reloads), with the toast shown. */
  async function act(type: ModalType, row: EContractRow): Promise<boolean> {
    if (acting) return false
    acting = true
    try {
      await query(ACTIONS[type], { elereserveno: textOf(row.elereserveno) })
    } catch {
      // shown by the request layer
      return false
    } finally {
      acting = false
    }
    util.toast(ESIGN_TEXTS.done)
    return true
  }

  return { loadPage, search, act }
}

/** Opens the signed file by its storage id; the kind of file is taken from its address. */
export async function viewContract(row: EContractRow, fileUrl = api.getFileUrl): Promise<void> {
  const storageid = textOf(row.memo)
  let path: unknown
  try {
    path = (await fileUrl({ uuid: storageid, type: 'id' })).ret_data
  } catch (err) {
    log.warn('signed contract address not found', err)
    return
  }
  if (typeof path !== 'string' || !path) return
  await fileUtil.preview({ url: `${env.baseUrl}/crm${path}`, storageid })
}
