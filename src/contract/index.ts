// The back office's contract: every general query by its alias and every use case the app sends, one entry
// each with its code, its parameter type and the reader of its rows or answer. The app asks through these
// entries and the sandbox registers its handlers against them, so a drift fails the type check.
import { afterSale } from './after-sale'
import { assets } from './assets'
import { contracts } from './contracts'
import { crm } from './crm'
import { customerEntry } from './customer-entry'
import { customers } from './customers'
import { esign } from './esign'
import { investors } from './investors'
import { messages } from './messages'
import { realName } from './real-name'
import { redemption } from './redemption'
import { sales } from './sales'
import { transactions } from './transactions'
import { transfer } from './transfer'
import { visits } from './visits'

export const CONTRACT = {
  crm,
  customers,
  customerEntry,
  visits,
  realName,
  investors,
  sales,
  transactions,
  contracts,
  esign,
  afterSale,
  assets,
  transfer,
  redemption,
  messages,
} as const

export * from './entry'
export { CATALOGUE, type CatalogueEntry } from './catalogue'
export { PATHS } from './paths'
export { SIGN_UP_FIELDS } from './content'
export { APPLICANT_FIELDS, type ApplicantFields } from './real-name'
