// The CRM's data: the dictionaries, the system parameters, the analytics service's figures, the help
// feedback, and the stored files of every record with the content of those uploaded.
import seed from '../seed/crm.json' with { type: 'json' }
import { timeText } from './clock.ts'

export interface DictionaryRow {
  key: string
  value: string
}

export interface SystemParam {
  sysname: string
  sysclass: string
  item: string
  value: string
}

/** A stored file of a record: the row "7744" lists, plus where it lives. */
export interface StoredAttachment {
  storageid: string
  filename: string
  filesize: string
  catalog: string
  subkeyid: string
  path: string
  createtime: string
}

export interface CrmData {
  dictionaries: Record<string, DictionaryRow[]>
  systemParams: SystemParam[]
  attachments: StoredAttachment[]
  analytics: {
    emp_cptl_mop: Record<string, Record<string, string>>
    emp_cust_tag: Record<string, Record<string, string>>
    emp_cust_dist: Record<string, Record<string, unknown>>
  }
  feedback: { username: string; feedback: string; icon: string; createTime: string }[]
  /** Content of the files uploaded as base64, by storage id. */
  uploads: Record<string, string>
}

export const CRM = 'crm'

export const buildCrmData = (): CrmData => ({ ...(structuredClone(seed) as Omit<CrmData, 'feedback' | 'uploads'>), feedback: [], uploads: {} })

/** The text of a dictionary's key; empty when the dictionary has no such key. */
export function dictionaryText(crm: CrmData, item: string, key: string): string {
  return crm.dictionaries[item]?.find((e) => e.key === key)?.value ?? ''
}

/** Keeps a file as an attachment of (catalog, subkeyid); an unsaved record has an empty key. */
/** `at` is the sandbox clock's moment of the upload. */
export function storeAttachment(data: CrmData, file: { filename: string; size: number; catalog: string; subkeyid: string }, at: number): StoredAttachment {
  const storageid = String(Math.max(910000, ...data.attachments.map((a) => Number(a.storageid) || 0)) + 1)
  const dot = file.filename.lastIndexOf('.')
  // The stored path is ours, never built from the sent name or catalog.
  const ext = dot >= 0 ? file.filename.slice(dot).toLowerCase().replace(/[^.a-z0-9]/g, '') : ''
  const folder = /^[A-Za-z0-9_]+$/.test(file.catalog) ? file.catalog : 'TEMP'
  const row: StoredAttachment = {
    storageid,
    filename: file.filename,
    filesize: String(file.size),
    catalog: file.catalog,
    subkeyid: file.subkeyid,
    path: `/upload/${folder}/${storageid}${ext}`,
    createtime: timeText(at),
  }
  data.attachments.push(row)
  return row
}

/** Binds the unsaved files of `catalog` that a saved record names (sent as "id1,id2,") to its key. */
export function bindFiles(data: CrmData, accessoryIds: string | undefined, catalog: string, subkeyid: string): void {
  const ids = new Set((accessoryIds ?? '').split(',').filter(Boolean))
  for (const file of data.attachments) {
    if (ids.has(file.storageid) && file.catalog === catalog && file.subkeyid === '') file.subkeyid = subkeyid
  }
}
