// The CRM's shared mechanisms on top of the catalogue: system parameters and the attachments of a record.
import type { ReplyEnvelope } from '@/common/types'
import { CONTRACT, ordered, REST, type ParamsOf } from '@/contract'
import type { SystemParamItem } from '@/contract/crm'
import { query } from './contract'

export { DICTIONARY_ITEMS, type DictionaryItem, type SystemParamItem } from '@/contract/crm'

/** The reply of system parameter `item`; its value is `value` of the first row. */
export const querySystemParam = (item: SystemParamItem): Promise<ReplyEnvelope> =>
  query(CONTRACT.crm.systemParam, { sysname: 'VADUDAR', sysclass: 'System', item })

/** The value of system parameter `item`, or none when the reply has no rows (the reader keeps its default). */
export async function getSystemParam(item: SystemParamItem): Promise<string | undefined> {
  const first = CONTRACT.crm.systemParam.first(await querySystemParam(item))
  return first?.value === undefined || first.value === null ? undefined : String(first.value)
}

export type AttachmentQuery = ParamsOf<typeof CONTRACT.crm.attachments>

// The file list of a record has always gone out with `aliasId` last.
const ATTACHMENTS = ordered(CONTRACT.crm.attachments, [REST, 'aliasId'])

/** The attachments of one record: `rows` of `result` are attachment rows. */
export const listAttachments = (q: AttachmentQuery): Promise<ReplyEnvelope> => query(ATTACHMENTS, q)

/** Deletes one stored file; only its storage id is sent. */
export const deleteAttachment = (storageid: string | number): Promise<ReplyEnvelope> => query(CONTRACT.crm.attachmentDelete, { storageid })

/** Storage ids as a save request names them: each one followed by ",", the last one included. */
export const accessoryIds = (storageIds: ReadonlyArray<string | number>): string =>
  storageIds.map((id) => `${id},`).join('')
