// The CRM's shared mechanisms on top of the catalogue: use-case kinds, system parameters and
// the attachments of a record.
import type { ReplyEnvelope } from '@/common/types'
import { readPage } from '@/common/reply/rows'
import { entry, general } from './crm'
import type { ApiParams } from './types'

export const ENTRY_COMMAND = 'exeCallBOWithRet'
export const ENTRY_QUERY = 'exeComQuery'
export const FORWARD_UC = 'UC_JUST_FORWARD'

/** A use-case command: the reply carries `ret_status` 1 and the answer as JSON text in `ret_data`. */
export const entryCommand = (uc: string, params: ApiParams = {}): Promise<ReplyEnvelope> =>
  entry({ ...params, _uc: uc, method: ENTRY_COMMAND })

/** A use-case query: the reply carries `rows` and `results` at the top level. */
export const entryQuery = (uc: string, params: ApiParams = {}): Promise<ReplyEnvelope> =>
  entry({ ...params, _uc: uc, method: ENTRY_QUERY })

/** A server action behind the forwarding use case; passing the gate is success. */
export const entryForward = (actionPath: string, params: ApiParams = {}): Promise<ReplyEnvelope> =>
  entry({ ...params, _uc: FORWARD_UC, method: actionPath })

/** A command's answer as a record: `ret_data` as JSON text or already a record; none when it is neither. */
export function parseRetData<T extends object = Record<string, unknown>>(reply: ReplyEnvelope): T | undefined {
  let data = reply.ret_data
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown
    } catch {
      return undefined
    }
  }
  return data !== null && typeof data === 'object' ? (data as T) : undefined
}

/** The record rows of a general query's `result`, or an empty list. */
export function resultRows<T extends object = Record<string, unknown>>(reply: ReplyEnvelope): T[] {
  return readPage<T>(reply).rows
}

export const DICTIONARY_ITEMS = [
  '个人证件类型',
  '机构证件类型',
  '国籍',
  '区域',
  '开户行',
  '会员认证方式',
  '入会方式',
] as const
export type DictionaryItem = (typeof DICTIONARY_ITEMS)[number]

export const SYSTEM_PARAM_ALIAS = '7748'
export type SystemParamItem = 'FileSuffix' | 'ReserveBalanceMode' | 'PaperContractIdLength'

/** The reply of system parameter `item`; its value is `value` of the first row. */
export const querySystemParam = (item: SystemParamItem): Promise<ReplyEnvelope> =>
  general({ aliasId: SYSTEM_PARAM_ALIAS, sysname: 'VADUDAR', sysclass: 'System', item })

/** The value of system parameter `item`, or none when the reply has no rows (the reader keeps its default). */
export async function getSystemParam(item: SystemParamItem): Promise<string | undefined> {
  const first = resultRows<{ value?: unknown }>(await querySystemParam(item))[0]
  return first?.value === undefined || first.value === null ? undefined : String(first.value)
}

export const ATTACHMENT_LIST_ALIAS = '7744'
export const ATTACHMENT_DELETE_ALIAS = '7816'

export interface AttachmentQuery extends ApiParams {
  catalog: string
  subkeyid: string
}

/** The attachments of one record: `rows` of `result` are attachment rows. */
export const listAttachments = (query: AttachmentQuery): Promise<ReplyEnvelope> =>
  general({ ...query, aliasId: ATTACHMENT_LIST_ALIAS })

/** Deletes one stored file; only its storage id is sent. */
export const deleteAttachment = (storageid: string | number): Promise<ReplyEnvelope> =>
  general({ aliasId: ATTACHMENT_DELETE_ALIAS, storageid })

/** Storage ids as a save request names them: each one followed by ",", the last one included. */
export const accessoryIds = (storageIds: ReadonlyArray<string | number>): string =>
  storageIds.map((id) => `${id},`).join('')
