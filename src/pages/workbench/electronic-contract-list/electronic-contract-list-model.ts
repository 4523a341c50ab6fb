// The started signings: pages of "E8028" by keyword, the revoke and void of one, and its signed file.
import { api, type GeneralQuery } from '@/common/api'
import { env } from '@/common/config'
import { fileUtil } from '@/common/file.util'
import { textOf } from '@/common/reply/rows'
import { createKeywordPages } from '@/domains/contracts/keyword-pages'
import { util } from '@/common/util'
import { ECONTRACT_ALIAS, ECONTRACT_REVOKE_ALIAS, ECONTRACT_VOID_ALIAS, ESIGN_TEXTS, type EContractRow } from '@/domains/contracts/esign'
import { log } from '@/platform/logger'

/** The two confirmations: 0 revokes a signing, 1 voids a signed contract. */
export const MODAL_TITLES = [ESIGN_TEXTS.confirmRevoke, ESIGN_TEXTS.confirmVoid] as const
export type ModalType = 0 | 1

const ACTION_ALIASES: Record<ModalType, string> = { 0: ECONTRACT_REVOKE_ALIAS, 1: ECONTRACT_VOID_ALIAS }

export function createEContractList(query: GeneralQuery) {
  const { loadPage, search } = createKeywordPages<EContractRow>(query, { aliasId: ECONTRACT_ALIAS }, 'query')

  // One revoke or void at a time: a second confirm before the reply would send it twice.
  let acting = false

  /** Revokes or voids the row's contract; true once the reply passed (the caller reloads), with the toast shown. */
  async function act(type: ModalType, row: EContractRow): Promise<boolean> {
    if (acting) return false
    acting = true
    try {
      await query({ aliasId: ACTION_ALIASES[type], elereserveno: textOf(row.elereserveno) })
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
