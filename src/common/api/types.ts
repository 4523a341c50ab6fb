import type { ParamValue } from '@/platform/http/types'
import type { ReplyEnvelope } from '@/common/types'

/** The one parameter record of a catalogue call. A list value goes out as repeated entries of its key. */
export type ApiParams = Record<string, ParamValue>

/** A catalogue call: sends its record with its fixed method to its fixed path, resolves with the whole reply. */
export type ApiCall = (params?: ApiParams) => Promise<ReplyEnvelope>

/** A query that always gets its record (the general query and its stand-ins in tests). */
export type GeneralQuery = (params: ApiParams) => Promise<ReplyEnvelope>

export type { DictionaryEntry } from '@/contract/crm'
