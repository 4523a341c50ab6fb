// Qualified investors: the request, its change and revocation, and a request's detail.
import { alias, type Row } from './entry'
import type { Code } from './crm'

/** What a save sends after `aliasId`: the applicant, the files, the status and the adviser, then the kind block. */
export interface InvestorSave {
  custno: string
  custname: string
  mobileno: string
  identitytype: string
  identityno: string
  membercertifytype: string
  admissionmode: string
  address: string
  accessoryIds: string
  status: string
  customerflag: string
  creator: string
  brokeraccount_: string
  serialno?: string
  custtype: string
  opentype?: string
  lawname?: string
  contactor?: string
  contactidtype?: string
  contactidno?: string
  contactmobileno?: string
}

export const investors = {
  apply: alias<InvestorSave>('7925'),
  /** A request as the detail reads it; its status compares as text, so each field stays as it came. */
  detail: alias<{ flag: Code; serialno: string }, Row>('7951'),
  change: alias<InvestorSave>('8004'),
  revoke: alias<{ brokeraccount: string; serialno: string }>('8005'),
}
