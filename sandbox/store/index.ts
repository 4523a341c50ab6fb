// Every store of the sandbox, seeded anew on each reset in this order: the clock first, so that every
// seed can read it, and a seed that adds records to other stores (the sales store's products and
// reservations, the CRM's files, the contract store) after them.
import { ADVISERS, type HandlerModule } from '../core.ts'
import { buildActivityData, ACTIVITIES } from './activities.ts'
import { buildAdvisers, DEVICES, type DeviceRegistration } from './advisers.ts'
import { AFTERSALE, buildAftersaleBook } from './aftersale.ts'
import { ANALYTICS, buildAnalytics } from './analytics.ts'
import { ASSETS, buildAssetBook } from './assets.ts'
import { buildCardData, CARD } from './card.ts'
import { buildClock, CLOCK } from './clock.ts'
import { buildCmsData, CMS } from './cms.ts'
import { buildContractBook, CONTRACTS } from './contracts.ts'
import { buildCrmData, CRM } from './crm.ts'
import { buildCustomerEntryData, CUSTOMER_ENTRY } from './customer-entry.ts'
import { CUSTOMERS } from './customers.ts'
import { buildESignBook, ESIGN } from './esign.ts'
import { buildForwardData, FORWARDS } from './forwards.ts'
import { buildCustomerBook } from './generated-book.ts'
import { buildInvestorStore, INVESTORS } from './investors.ts'
import { buildMenu, MENU } from './menu.ts'
import { buildMessageData, MESSAGES } from './messages.ts'
import { buildNews, NEWS } from './news.ts'
import { buildPosterData, POSTERS } from './posters.ts'
import { buildRealNameStore, REALNAME } from './realname.ts'
import { buildRedemptionBook, REDEMPTION } from './redemption.ts'
import { buildSalesStore, SALES } from './sales.ts'
import { joinTransactionSeed, TRANSACTIONS } from './transactions.ts'
import { buildTransferBook, TRANSFER } from './transfer.ts'
import { buildUploads, UCS_UPLOADS } from './ucs-uploads.ts'
import { buildVisitBook, VISITS } from './visits.ts'

/**
 * The order of these calls is a dependency order: a builder that pushes rows into another store
 * through `state.data` must come after that store's own line. The shown builders clone their JSON,
 * so such pushes never reach the imported seed and do not pile up over resets.
 */
export const stores: HandlerModule = {
  register(_app, reg, state) {
    reg.seed(CLOCK, buildClock)
    reg.seed(MENU, buildMenu)
    // With `state.book` unset or 0 the seed is used as it is. If the seeded adviser has 10
    // customers and the size is 50, 40 are added, C200001 to C200040.
    reg.seed(CUSTOMERS, () => buildCustomerBook(state.book))
    reg.seed(VISITS, buildVisitBook)
    reg.seed(ADVISERS, buildAdvisers)
    // A new array on each call, so no registration outlives a rebuild.
    reg.seed(DEVICES, (): DeviceRegistration[] => [])
    reg.seed(CMS, buildCmsData)
    reg.seed(CARD, buildCardData)
    reg.seed(ACTIVITIES, () => buildActivityData(state))
    reg.seed(ANALYTICS, buildAnalytics)
    reg.seed(CRM, buildCrmData)
    // Publication times are relative: a `pubHoursAgo` of 2 becomes a `pubDate` two hours before
    // `deviceNow()`.
    reg.seed(NEWS, buildNews)
    // Pushes its files into the CRM's attachments, so it must stay below CRM.
    reg.seed(REALNAME, () => buildRealNameStore(state))
    reg.seed(MESSAGES, buildMessageData)
    reg.seed(SALES, buildSalesStore)
    reg.seed(REDEMPTION, buildRedemptionBook)
    reg.seed(FORWARDS, buildForwardData)
    // Also appends files to CRM.
    reg.seed(INVESTORS, () => buildInvestorStore(state))
    reg.seed(CUSTOMER_ENTRY, buildCustomerEntryData)
    reg.seed(POSTERS, buildPosterData)
    // Needs both SALES, for its reservations, and CRM, for the signed files.
    reg.seed(ESIGN, () => buildESignBook(state))
    // Has the same two needs as ESIGN; its reservations land behind those ESIGN appended.
    reg.seed(CONTRACTS, () => buildContractBook(state))
    reg.seed(AFTERSALE, buildAftersaleBook)
    reg.seed(ASSETS, buildAssetBook)
    reg.seed(UCS_UPLOADS, buildUploads)
    reg.seed(TRANSFER, () => buildTransferBook(state))
    reg.seed(TRANSACTIONS, () => joinTransactionSeed(state))
  },
}
