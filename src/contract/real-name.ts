// Real-name verification: the requests of the adviser's customers, their delete, the check of a customer,
// the manual request and the change of a request.
import type { ReplyEnvelope } from '../common/types'
import { recordOf, textOf } from '../common/reply/rows'
import { alias, command, optText, record, REST, textOrNumber, type RecordOf } from './entry'
import type { Code } from './crm'

export const realNameRequestRow = record({
  serialno: optText,
  custno: optText,
  custname: optText,
  /** Status as text, shown as it comes. */
  req_status: optText,
  /** Status code: "0" draft, "1" submitted, "2" approved, "3" rejected, "4" revoked. */
  req_status_val: textOrNumber,
  /** Identity type as text, beside its code `identitytype_val`. */
  identitytype: optText,
  identitytype_val: optText,
  identityno: optText,
  mobileno: optText,
  /** Verification method as text. */
  realnametype: optText,
  req_createdate: optText,
  /** Date of birth as eight digits. */
  birthday: optText,
  nationality_val: optText,
})
/** One real-name request as the list gives it: display texts, some with their "_val" code twins. */
export type RealNameRequestRow = RecordOf<typeof realNameRequestRow>

/** The applicant's fields in the order the forms send them, after `custtype`. */
export const APPLICANT_FIELDS = [
  'custname',
  'mobileno',
  'sex',
  'identitytype',
  'identityno',
  'bankacco',
  'nationality',
  'birthday',
  'phone',
  'email',
  'address',
  'memo',
  'cityname',
  'buildingname',
] as const
export type ApplicantFields = Record<(typeof APPLICANT_FIELDS)[number], string>

/** What a command answered: `flag` and `msg` of `ret_data`. */
export interface CommandAnswer {
  flag: unknown
  msg: string
}

/** `ret_data` as JSON text or already a record; missing or empty text is an empty record, anything else none. */
export function readCommand(reply: ReplyEnvelope): CommandAnswer | undefined {
  const raw = reply.ret_data
  const data = raw === undefined || raw === null || raw === '' ? {} : recordOf(raw)
  if (!data) return undefined
  return { flag: data.flag, msg: textOf(data.msg) }
}

export const realName = {
  requests: alias<{ condition?: string; custno?: string; start: Code; limit: Code; status?: string }, RealNameRequestRow>('8013', {
    row: realNameRequestRow,
  }),
  requestDelete: alias<{ serialno: string; operateType: string }>('8012'),
  /** The check of a customer; passed, it verifies the customer with the fields sent. */
  check: command<{ operateType: string; custno: string; custtype: string } & ApplicantFields, CommandAnswer>('UC_QDTA_CUSTREALNAME_ADD', {
    read: readCommand,
    order: ['_uc', 'operateType', 'method', REST],
  }),
  /** A manual request with its files. */
  manualRequest: command<
    { operateType: string; status: string; accessoryIds: string; custno: string; tunregister: string; tpersonexinfo: string },
    CommandAnswer
  >('UC_QDTA_CUSTREALNAME_ADD2', { read: readCommand, order: ['_uc', 'method', REST] }),
  /** A change of a request; its files belong to it already. */
  requestEdit: command<{ operateType: string; status: string; serialno: string; custno: string; custtype: string } & ApplicantFields, CommandAnswer>(
    'UC_QDTA_CUSTREALNAME_EDIT',
    { read: readCommand, order: ['_uc', 'operateType', 'method', REST] },
  ),
}
