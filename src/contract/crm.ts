// The CRM's shared queries: dictionaries, system parameters and the files of a record.
import { alias, optText, raw, record, text, type RecordOf } from './entry'

/** Text or number as sent: a count, an amount or a code. */
export type Code = string | number

export const dictionaryRow = record({ key: text, value: text })
/** One dictionary row: the code a form sends and the label a picker shows. */
export type DictionaryEntry = RecordOf<typeof dictionaryRow>

export const DICTIONARY_ITEMS = ['个人证件类型', '机构证件类型', '国籍', '区域', '开户行', '会员认证方式', '入会方式'] as const
export type DictionaryItem = (typeof DICTIONARY_ITEMS)[number]

export type SystemParamItem = 'FileSuffix' | 'ReserveBalanceMode' | 'PaperContractIdLength'

export const systemParamRow = record({ value: raw })

export const attachmentRow = record({ storageid: optText, filename: optText, filesize: optText })
/** A stored file as the file list names it; a field it lacks stays absent. */
export type AttachmentListRow = RecordOf<typeof attachmentRow>

export const crm = {
  /** A dictionary: `item` names it (an empty item lists none). */
  dictionary: alias<{ item: string }, DictionaryEntry>('7738', { row: dictionaryRow }),
  /** A system parameter: its value is `value` of the first row. */
  systemParam: alias<{ sysname: 'VADUDAR'; sysclass: 'System'; item: SystemParamItem }, RecordOf<typeof systemParamRow>>('7748', { row: systemParamRow }),
  /** The files of one record: its catalog and key; `filename` keeps only names containing it. */
  attachments: alias<{ catalog: string; subkeyid: string; custno?: string; filename?: string; start?: Code; limit?: Code }, AttachmentListRow>('7744', {
    row: attachmentRow,
  }),
  /** Deletes one stored file; only its storage id is sent. */
  attachmentDelete: alias<{ storageid: Code }>('7816'),
}
