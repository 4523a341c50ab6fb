// The reservation entry apart from its page: its parts put together (the product load, the two pickers,
// the submission and the result popup), the opening, the band rule and "继续预约".
import { reactive, watch } from 'vue'
import { api, query, type DictionaryEntry } from '@/common/api'
import { recordsOf, textOf } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import { util } from '@/common/util'
import {
  amountNotice,
  bandFor,
  bandText,
  IDENTITY_TYPE_ITEMS,
  identityTypeText as identityTypeOf,
  NO_BAND_TEXT,
  readWholeYuan,
  tidyAmount,
} from '@/domains/sales/reserve-rules'
import { back, type Query } from '@/platform/navigator'
import { createCustomerPicker } from './customer-picker'
import { emptyCustomer, initialState, type EntryState, type ReserveCustomer } from './entry-state'
import { createProductLoad } from './product-load'
import { createProductPicker } from './product-picker'
import { createResultPoll } from './result-poll'
import { createSubmission } from './submit'

export { TAB_INSTITUTION, TAB_PERSONAL } from './entry-state'

export function createReservationEntry() {
  const state = reactive<EntryState>(initialState())
  const product = createProductLoad(state)
  const customerPicker = createCustomerPicker(state)
  const productPicker = createProductPicker(state, product.loadProduct)
  const result = createResultPoll(state)
  const submission = createSubmission(state, result.showResult)

  // The band rule, on every change of the amount; text that is no amount leaves the band as it was. The text
  // itself stays as typed until the adviser leaves the field: cleaning it per key would join "12." and "5".
  watch(
    () => state.balance,
    (text) => {
      const read = readWholeYuan(text)
      if (!read) return
      const band = bandFor(state.profitclassList, read.yuan)
      if (band) state.profitclass = band
    },
    { flush: 'sync' },
  )

  /** Leaving the amount field: the text becomes the whole yuan that will be sent, with a word when it changes its sense. */
  function leaveAmount(): void {
    const notice = amountNotice(state.balance)
    if (notice) util.toast(notice)
    state.balance = tidyAmount(state.balance)
  }

  const bandLabel = () => bandText(state.profitclassList, state.profitclass, textOf(state.projectInfo.name) ? NO_BAND_TEXT : '')

  /** "证件类型": the entry of the code in the list of the customer's type. */
  const identityTypeText = () =>
    identityTypeOf(
      { personal: state.identitytypeList, institution: state.institutionTypeList },
      state.customerInfo.custtype_val,
      state.customerInfo.identitytype_val,
    )

  // ---- opening ----

  async function loadCustomer(custno: string): Promise<boolean> {
    const row: ReserveCustomer = CONTRACT.customers.one.first(await query(CONTRACT.customers.one, { custno })) ?? {}
    state.customerInfo = { ...emptyCustomer(), ...row, identitytype_val: row.identitytype }
    return true
  }

  async function loadDictionary(): Promise<boolean> {
    const [personal, institution] = await Promise.all([
      api.dataDictionary(IDENTITY_TYPE_ITEMS.personal),
      api.dataDictionary(IDENTITY_TYPE_ITEMS.institution),
    ])
    state.identitytypeList = recordsOf<DictionaryEntry>(personal)
    state.institutionTypeList = recordsOf<DictionaryEntry>(institution)
    return true
  }

  /**
   * The query fixes the product (`proserialno`), the customer (`custno`) or both; the skeleton goes once every
   * request has passed. With neither nothing is asked.
   */
  async function openWith(query: Query): Promise<void> {
    state.proserialno = query.proserialno || null
    state.custno = query.custno || null
    const loads: Promise<boolean>[] = []
    if (state.proserialno) loads.push(product.loadProduct(state.proserialno))
    if (state.custno) loads.push(loadCustomer(state.custno))
    if (!loads.length) return
    loads.push(loadDictionary())
    const passed = await Promise.all(loads.map((l) => l.catch(() => false)))
    if (passed.every(Boolean)) state.loading = false
  }

  /** "继续预约": the popup closes and the side the query did not fix empties for the next reservation. */
  function onContinue(): void {
    result.closeResult()
    state.balance = ''
    if (state.proserialno && !state.custno) {
      state.customerInfo = emptyCustomer()
      customerPicker.clearCustomerPicker()
      state.remitdate = textOf(state.fundInfo.remitdate)
    } else if (state.custno && !state.proserialno) {
      product.clearProduct()
      productPicker.clearProductPicker()
    } else {
      state.remitdate = textOf(state.fundInfo.remitdate)
    }
  }

  function goBack(): void {
    back().catch(() => undefined)
  }

  return {
    state,
    bandLabel,
    identityTypeText,
    leaveAmount,
    openWith,
    loadProduct: product.loadProduct,
    openCustomerPicker: customerPicker.openCustomerPicker,
    customerPage: customerPicker.customerPage,
    markCustomer: customerPicker.markCustomer,
    searchCustomers: customerPicker.searchCustomers,
    setCustomerKeyword: customerPicker.setCustomerKeyword,
    confirmCustomer: customerPicker.confirmCustomer,
    openProductPicker: productPicker.openProductPicker,
    productPage: productPicker.productPage,
    markProduct: productPicker.markProduct,
    searchProducts: productPicker.searchProducts,
    setProductKeyword: productPicker.setProductKeyword,
    confirmProduct: productPicker.confirmProduct,
    submit: submission.submit,
    onSubmit: submission.onSubmit,
    onContinueSubmit: submission.onContinueSubmit,
    toVerified: submission.toVerified,
    onContinue,
    goBack,
    clearTimer: result.clearTimer,
  }
}

export type ReservationEntry = ReturnType<typeof createReservationEntry>
