// The reservation entry apart from its page: opening, the two pickers, the product load, the band
// rule, the checks of a submission, its command sequence and the result popup's one status query.
import { reactive, watch } from 'vue'
import { api, entryCommand, parseRetData, querySystemParam, resultRows, type DictionaryEntry } from '@/common/api'
import { readPage, recordsOf, textOf, type ReplyPage } from '@/common/reply/rows'
import {
  AMOUNT_TEXTS,
  IDENTITY_TYPE_ITEMS,
  amountNotice,
  balanceModeOn,
  bandFor,
  bandText,
  identityTypeText as identityTypeOf,
  isCode,
  minimumFailure,
  NO_BAND_TEXT,
  readWholeYuan,
  tidyAmount,
} from '@/domains/sales/reserve-rules'
import { refusalText, SUBMIT_FAILED } from '@/domains/sales/refusal'
import {
  PRODUCT_BANDS_ALIAS,
  PRODUCT_INFO_ALIAS,
  RESERVABLE_ALIAS,
  RESERVATION_ALIAS,
  type FundInfo,
  type ProductRow,
  type ProfitClass,
  type ProjectInfo,
  type ReserveAddResult,
  type ReserveCheckResult,
} from '@/domains/sales/types'
import { util } from '@/common/util'
import { getNowFormatDate, parseLocalDateTime } from '@/common/util/duration'
import { CUSTOMER_QUERY, CUSTTYPE_INSTITUTION, CUSTTYPE_PERSONAL, type CustomerRow } from '@/domains/customers/MyCustomerCard/types'
import { feedback } from '@/platform/feedback'
import { log } from '@/platform/logger'
import { back, buildUrl, open, usePageOnTop, type Query } from '@/platform/navigator'
import { ROUTE } from '@/route-paths'
import { useSessionStore } from '@/store'

export const CUSTOMER_INFO_ALIAS = '7705'
export const CONFIG_UC = 'UC_SALE_MF_SALEPRORESERVECONFIG_QUERY'
export const VALIDATION_UC = 'UC_SALE_MF_RESERVE_VALIDATION'
export const ADD_UC = 'UC_SALE_MF_RESERVE_ADD'
export const SAVE_UC = 'UC_SALE_MF_RESERVE_SAVERECORD'
export const LOADING_OWNER = 'reservation-entry'
/** The status query runs once, this long after a reservation was saved. */
export const STATUS_DELAY_MS = 5000
export const QUEUED = '排队中'
export const ARRANGED = '排队成功'
export const TAB_PERSONAL = 0
export const TAB_INSTITUTION = 1

export const TEXTS = {
  pickCustomer: '请选择客户',
  pickProduct: '请选择产品',
  notReservable: '产品状态不可认购',
  enterAmount: '请输入预约金额',
  pickRemitdate: '请选择预计缴款日',
  remitBeforeToday: '预计缴款日期不能小于系统当前日期！',
  remitBeforeStart: '预计缴款日期不能小于项目上架日期！',
  expiryBeforeToday: '预计有效日期不能小于系统当前日期！',
  expiryBeforeStart: '预计有效日期不能小于项目上架日期！',
  unverified: '该客户未实名，请实名认证后再进行预约！',
  verifying: '该客户在实名认证模块已提交认证申请，请完成认证审核后再进行提交！',
  toVerify: '实名认证',
  toVerifyDetail: '实名认证查询',
  confirm: '确定',
  cancel: '取消',
} as const

/** An added reservation whose save did not pass stands with its amount: the next "提交" saves it. */
export const addedStands = (yuan: string) => `该预约已按${yuan}元添加，再次提交将保存该预约`

/** What the validation's `successflag` stops with; 0 and 5 go on, any other value is a refusal without words. */
const VALIDATION_STOPS: ReadonlyArray<readonly [flag: number, text: string]> = [
  [-1, '客户信息或产品信息参数错误'],
  [1, '非新手客户'],
  [2, '有在途交易需确认'],
  [4, '新手标产品认购总额度超过'],
]

/** The chosen customer: a "7705" record or a picked "7704" row; `identitytype_val` holds the code shown and sent. */
export interface ReserveCustomer {
  custtype?: unknown
  custno?: unknown
  custname?: unknown
  customerflag?: unknown
  identitytype?: unknown
  identityno?: unknown
  mobileno?: unknown
  custtype_val?: unknown
  identitytype_val?: unknown
  [field: string]: unknown
}

const emptyCustomer = (): ReserveCustomer => ({
  custtype: '',
  custno: '',
  custname: '',
  customerflag: '',
  identitytype: '',
  identityno: '',
  mobileno: '',
})

export interface EntryState {
  proserialno: string | null
  custno: string | null
  loading: boolean
  customerInfo: ReserveCustomer
  projectInfo: ProjectInfo
  fundInfo: FundInfo
  isCanReservation: boolean
  profitclassList: ProfitClass[]
  profitclass: ProfitClass
  ReserveBalanceMode: boolean
  /** The amount as typed; the whole yuan of it is what is checked and sent. */
  balance: string
  remitdate: string
  identitytypeList: DictionaryEntry[]
  institutionTypeList: DictionaryEntry[]
  index: number
  comprehensive: string
  customerSelectRadio: string | null
  isCustomerSearch: boolean
  projectKeyword: string
  projectSelectRadio: string | null
  isprojectSearch: boolean
  customerModal: boolean
  projectModal: boolean
  submitModal: boolean
  reserveStatus: string | null
  ret_data: ReserveAddResult
  submitting: boolean
}

/** What the checks of a submission read. */
export interface CheckInput {
  fundInfo: FundInfo
  isCanReservation: boolean
  customerInfo: ReserveCustomer
  /** As typed. */
  balance: string
  remitdate: string
  ReserveBalanceMode: boolean
  projectInfo: ProjectInfo
}

/** A date text as local time; an empty or missing one is the earliest time, one that is no date never compares. */
function momentOf(value: unknown): number {
  const text = textOf(value)
  return text ? parseLocalDateTime(text) : -Infinity
}

/** The message of the first check a submission fails, in their order; none when all pass. `today` is YYYY-MM-DD. */
export function reservationCheck(form: CheckInput, today: string): string | undefined {
  if (Object.keys(form.fundInfo).length === 0) return TEXTS.pickProduct
  if (!form.isCanReservation) return TEXTS.notReservable
  if (!textOf(form.customerInfo.custname)) return TEXTS.pickCustomer
  const amount = readWholeYuan(form.balance)
  if (!amount) return AMOUNT_TEXTS.invalid
  if (!amount.yuan) return TEXTS.enterAmount
  if (!form.remitdate) return TEXTS.pickRemitdate
  const minimum = minimumFailure({
    balanceMode: form.ReserveBalanceMode,
    perminbalance: form.projectInfo.perminbalance,
    orgminbalance: form.projectInfo.orgminbalance,
    custtype: form.customerInfo.custtype_val,
    amount: amount.yuan,
  })
  if (minimum) return minimum
  const now = momentOf(today)
  const remit = momentOf(form.remitdate)
  const start = momentOf(form.fundInfo.startdate)
  const expiry = momentOf(form.fundInfo.expirationdate)
  if (remit < now) return TEXTS.remitBeforeToday
  if (remit < start) return TEXTS.remitBeforeStart
  if (expiry < now) return TEXTS.expiryBeforeToday
  if (expiry < start) return TEXTS.expiryBeforeStart
  return undefined
}

/** What the validation's `successflag` means: go on with the add, or stop with a toast (maybe without text). */
export function validationStop(flag: unknown): string | undefined {
  if (isCode(flag, 0) || isCode(flag, 5)) return undefined
  return VALIDATION_STOPS.find(([n]) => isCode(flag, n))?.[1] ?? refusalText('')
}

export type RefusalKind = 'unverified' | 'verifying' | 'confirm' | 'message'

/** How a refused add goes on, by its `err_type`: a dialog of the three, or its message as a toast. */
export function refusalKind(errType: unknown): RefusalKind {
  if (isCode(errType, 99)) return 'unverified'
  if (isCode(errType, 100)) return 'verifying'
  if (isCode(errType, 0)) return 'confirm'
  return 'message'
}

/** A kept reply's field as a request value: text and numbers as they are, anything else as text. */
function paramOf(value: unknown): string | number | boolean {
  if (typeof value === 'string' || typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  if (value === null || value === undefined) return ''
  return JSON.stringify(value)
}

interface ProductLoad {
  projectInfo: ProjectInfo
  fundInfo: FundInfo
  profitclassList: ProfitClass[]
  balanceMode: boolean
}

type AddOutcome = { reserveno: string } | { refusal: ReserveAddResult } | null

export function createReservationEntry() {
  // The questions of a refused add come with a late reply: none is asked over a page opened meanwhile.
  const ifOnTop = usePageOnTop()
  const state = reactive<EntryState>({
    proserialno: null,
    custno: null,
    loading: true,
    customerInfo: emptyCustomer(),
    projectInfo: {},
    fundInfo: {},
    isCanReservation: false,
    profitclassList: [],
    profitclass: {},
    ReserveBalanceMode: false,
    balance: '',
    remitdate: '',
    identitytypeList: [],
    institutionTypeList: [],
    index: TAB_PERSONAL,
    comprehensive: '',
    customerSelectRadio: null,
    isCustomerSearch: false,
    projectKeyword: '',
    projectSelectRadio: null,
    isprojectSearch: false,
    customerModal: false,
    projectModal: false,
    submitModal: false,
    reserveStatus: null,
    ret_data: {},
    submitting: false,
  })

  // The row tapped in the customer picker, kept whole: a tab switch or a search may take it off the list.
  let pickedCustomer: CustomerRow | null = null
  // Only the latest product load may apply.
  let productLoads = 0
  // An add that passed and whose save did not: with the same product and customer it stands, amount and all,
  // and the next "提交" only saves it.
  let unsaved: { key: string; yuan: string; reserveno: string } | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let popups = 0

  /** The whole yuan of the amount as typed; empty when it is none. */
  const sentAmount = () => readWholeYuan(state.balance)?.yuan ?? ''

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

  async function fetchProduct(proserialno: string): Promise<ProductLoad> {
    const [info, config, bands, mode] = await Promise.all([
      api.general({ aliasId: PRODUCT_INFO_ALIAS, proserialno }),
      entryCommand(CONFIG_UC, { proserialno }),
      api.general({ aliasId: PRODUCT_BANDS_ALIAS, proserialno }),
      querySystemParam('ReserveBalanceMode'),
    ])
    const fundInfo = parseRetData<FundInfo>(config)
    if (!fundInfo) log.warn('reservation config unreadable', proserialno)
    return {
      projectInfo: readPage<ProjectInfo>(info).rows[0] ?? {},
      // A configuration that cannot be read makes the product not reservable.
      fundInfo: fundInfo ?? {},
      profitclassList: readPage<ProfitClass>(bands).rows,
      balanceMode: balanceModeOn(resultRows<{ value?: unknown }>(mode)[0]?.value),
    }
  }

  /** The four product requests side by side; their results apply together, and only when all passed. */
  async function loadProduct(proserialno: string): Promise<boolean> {
    const load = ++productLoads
    let product: ProductLoad
    try {
      product = await fetchProduct(proserialno)
    } catch {
      return false
    }
    if (load !== productLoads) return false
    state.projectInfo = product.projectInfo
    state.fundInfo = product.fundInfo
    state.isCanReservation = !!textOf(product.fundInfo.fundcode) && !!textOf(product.fundInfo.fundname)
    if (state.isCanReservation) state.remitdate = textOf(product.fundInfo.remitdate)
    state.profitclassList = product.profitclassList
    state.profitclass = product.profitclassList[0] ?? {}
    state.ReserveBalanceMode = product.balanceMode
    return true
  }

  async function loadCustomer(custno: string): Promise<boolean> {
    const row = readPage<ReserveCustomer>(await api.general({ aliasId: CUSTOMER_INFO_ALIAS, custno })).rows[0] ?? {}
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
    if (state.proserialno) loads.push(loadProduct(state.proserialno))
    if (state.custno) loads.push(loadCustomer(state.custno))
    if (!loads.length) return
    loads.push(loadDictionary())
    const passed = await Promise.all(loads.map((l) => l.catch(() => false)))
    if (passed.every(Boolean)) state.loading = false
  }

  // ---- customer picker ----

  function openCustomerPicker(): void {
    if (state.custno) return
    state.customerModal = true
  }

  async function customerPage(page: number, size: number): Promise<ReplyPage<CustomerRow>> {
    const reply = await api.general({
      ...CUSTOMER_QUERY,
      start: String(page),
      limit: String(size),
      custtype: state.index === TAB_INSTITUTION ? CUSTTYPE_INSTITUTION : CUSTTYPE_PERSONAL,
      needcountflag: 1,
      comprehensive: state.comprehensive,
    })
    return readPage<CustomerRow>(reply)
  }

  function clearCustomerMark(): void {
    state.customerSelectRadio = null
    pickedCustomer = null
  }

  function markCustomer(row: CustomerRow): void {
    state.customerSelectRadio = textOf(row.custno)
    pickedCustomer = row
  }

  /** Starts a search when there is text; true when the search list is to load from page 1. */
  function searchCustomers(): boolean {
    if (!state.comprehensive) return false
    clearCustomerMark()
    state.isCustomerSearch = true
    return true
  }

  function setCustomerKeyword(text: string): void {
    state.comprehensive = text
    if (text !== '') return
    clearCustomerMark()
    state.isCustomerSearch = false
  }

  function confirmCustomer(): void {
    if (!state.customerSelectRadio || !pickedCustomer) {
      util.toast(TEXTS.pickCustomer)
      return
    }
    state.customerInfo = { ...pickedCustomer, identitytype_val: textOf(pickedCustomer.identitytype_val).substr(1, 1) }
    state.customerModal = false
  }

  // ---- product picker ----

  function openProductPicker(): void {
    if (state.proserialno) return
    state.projectModal = true
  }

  async function productPage(page: number, size: number): Promise<ReplyPage<ProductRow>> {
    const reply = await api.general({
      aliasId: RESERVABLE_ALIAS,
      start: String(page),
      limit: String(size),
      condition: state.projectKeyword,
      sort: 'startdate',
      order: 'DESC',
      status: '1',
    })
    return readPage<ProductRow>(reply)
  }

  function markProduct(row: ProductRow): void {
    state.projectSelectRadio = textOf(row.proserialno)
  }

  function searchProducts(): boolean {
    if (!state.projectKeyword) return false
    state.projectSelectRadio = null
    state.isprojectSearch = true
    return true
  }

  function setProductKeyword(text: string): void {
    state.projectKeyword = text
    if (text !== '') return
    state.projectSelectRadio = null
    state.isprojectSearch = false
  }

  async function confirmProduct(): Promise<void> {
    const proserialno = state.projectSelectRadio
    if (!proserialno) {
      util.toast(TEXTS.pickProduct)
      return
    }
    feedback.showLoading(LOADING_OWNER, { mask: true })
    const loaded = await loadProduct(proserialno)
    feedback.hideLoading(LOADING_OWNER)
    if (loaded) state.projectModal = false
  }

  // ---- submission ----

  function submit(): void {
    if (state.submitting) return
    state.balance = tidyAmount(state.balance)
    const pending = unsaved?.key === unsavedKey() ? unsaved : null
    if (pending && sentAmount() !== pending.yuan) {
      // what is shown is what gets saved: the amount goes back to the one added
      state.balance = pending.yuan
      util.toast(addedStands(pending.yuan))
      return
    }
    const failure = reservationCheck(state, getNowFormatDate())
    if (failure) {
      util.toast(failure)
      return
    }
    void onSubmit({})
  }

  const unsavedKey = () => [textOf(state.fundInfo.proserialno), textOf(state.customerInfo.custno)].join('\u0000')

  function addParams(extra: Record<string, unknown>): Record<string, string | number | boolean> {
    const store = useSessionStore()
    const c = state.customerInfo
    const band = state.profitclass
    const params: Record<string, string | number | boolean> = {
      expirationdate: textOf(state.fundInfo.expirationdate),
      remitdate: state.remitdate,
      investregserialno: '',
      actiontype: 'ADD',
      businflag: '01',
      proserialno: textOf(state.fundInfo.proserialno),
      fundcode: textOf(state.fundInfo.fundcode),
      brokeraccount: textOf(store.userInfo.brokeraccount),
      custno: textOf(c.custno),
      custname: textOf(c.custname),
      customerflag: textOf(c.customerflag),
      custtype: textOf(c.custtype_val),
      custidentitytype: textOf(c.identitytype_val),
      identityno: textOf(c.identityno),
      phone: textOf(c.phone),
      mobileno: textOf(c.mobileno),
      email: textOf(c.email),
      zipcode: textOf(c.zipcode),
      address: textOf(c.address),
      profitclass: 'profitclass' in band ? textOf(band.profitclass) : '0',
      profitclasslimitflag: '0',
      advpageflag: '1',
      fundname: textOf(state.fundInfo.fundname),
      existcustattr: '0',
      balance: sentAmount(),
      isdefaultcontact: '1',
      realCheck: '1',
    }
    for (const [key, value] of Object.entries(extra)) params[key] = paramOf(value)
    return params
  }

  /** Validation, then the add; the new reservation's number, the refusal to handle, or null when it stopped. */
  async function validateAndAdd(extra: Record<string, unknown>): Promise<AddOutcome> {
    const c = state.customerInfo
    const checked = parseRetData<ReserveCheckResult>(
      await entryCommand(VALIDATION_UC, {
        fundcode: textOf(state.fundInfo.fundcode),
        fundname: textOf(state.fundInfo.fundname),
        custno: textOf(c.custno),
        custname: textOf(c.custname),
        balance: sentAmount(),
      }),
    )
    if (!checked) {
      log.warn('reservation validation unreadable')
      util.toast(SUBMIT_FAILED)
      return null
    }
    const stop = validationStop(checked.successflag)
    if (stop !== undefined) {
      feedback.hideLoading(LOADING_OWNER)
      util.toast(stop)
      return null
    }
    const added = parseRetData<ReserveAddResult>(await entryCommand(ADD_UC, addParams(extra))) ?? {}
    const reserveno = textOf(added.reserveno)
    if (isCode(added.successflag, 1) && reserveno) return { reserveno }
    return { refusal: added }
  }

  /** Save (after an add when none is pending); the refused add to handle, or null. */
  async function sequence(extra: Record<string, unknown>): Promise<ReserveAddResult | null> {
    const key = unsavedKey()
    let reserveno = unsaved?.key === key ? unsaved.reserveno : ''
    if (!reserveno) {
      const yuan = sentAmount()
      const outcome = await validateAndAdd(extra)
      if (!outcome) return null
      if ('refusal' in outcome) return outcome.refusal
      reserveno = outcome.reserveno
      unsaved = { key, yuan, reserveno }
    }
    await entryCommand(SAVE_UC, { reserveno })
    unsaved = null
    showResult(reserveno)
    return null
  }

  /** The command sequence under the masked indicator; `extra` goes over the add's parameters. */
  async function onSubmit(extra: Record<string, unknown>): Promise<void> {
    if (state.submitting) return
    state.submitting = true
    feedback.showLoading(LOADING_OWNER, { mask: true })
    let refusal: ReserveAddResult | null = null
    try {
      refusal = await sequence(extra)
    } catch {
      // refused or failed: the reply gate has shown why
    } finally {
      feedback.hideLoading(LOADING_OWNER)
      state.submitting = false
    }
    if (refusal) await refused(refusal)
  }

  async function refused(reply: ReserveAddResult): Promise<void> {
    const ask = (content: string, confirmText: string) =>
      ifOnTop(() => feedback.modal({ content, confirmText, cancelText: TEXTS.cancel }))
    switch (refusalKind(reply.err_type)) {
      case 'unverified':
        if ((await ask(TEXTS.unverified, TEXTS.toVerify)).confirm) toVerified(1)
        return
      case 'verifying':
        if ((await ask(TEXTS.verifying, TEXTS.toVerifyDetail)).confirm) toVerified(2)
        return
      case 'confirm':
        state.ret_data = reply
        if ((await ask(textOf(reply.err_msg), TEXTS.confirm)).confirm) await onContinueSubmit()
        return
      default:
        util.toast(refusalText(reply.err_msg))
    }
  }

  /** The third dialog's "确定": the add again with the kept reply over its parameters; the checks do not run again. */
  function onContinueSubmit(): Promise<void> {
    return onSubmit({ ...state.ret_data })
  }

  function toVerified(kind: 1 | 2): void {
    const path = kind === 1 ? ROUTE.addVerified : ROUTE.verifiedDetail
    open(buildUrl(path, { custno: textOf(state.customerInfo.custno) })).catch(() => undefined)
  }

  // ---- result popup ----

  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  async function queryStatus(reserveno: string, popup: number): Promise<void> {
    let status: string
    try {
      const first = readPage<{ status?: unknown }>(await api.general({ aliasId: RESERVATION_ALIAS, reserveno })).rows[0]
      status = textOf(first?.status) || QUEUED
    } catch {
      return
    }
    if (popup === popups) state.reserveStatus = status
  }

  function showResult(reserveno: string): void {
    clearTimer()
    const popup = ++popups
    state.reserveStatus = null
    state.submitModal = true
    timer = setTimeout(() => {
      timer = null
      void queryStatus(reserveno, popup)
    }, STATUS_DELAY_MS)
  }

  /** "继续预约": the popup closes and the side the query did not fix empties for the next reservation. */
  function onContinue(): void {
    state.submitModal = false
    state.balance = ''
    state.reserveStatus = null
    clearTimer()
    popups++
    if (state.proserialno && !state.custno) {
      state.customerInfo = emptyCustomer()
      state.comprehensive = ''
      clearCustomerMark()
      state.isCustomerSearch = false
      state.remitdate = textOf(state.fundInfo.remitdate)
    } else if (state.custno && !state.proserialno) {
      state.remitdate = ''
      state.projectInfo = {}
      state.fundInfo = {}
      state.profitclass = {}
      state.profitclassList = []
      state.ReserveBalanceMode = false
      state.isCanReservation = false
      state.projectSelectRadio = null
      state.isprojectSearch = false
      state.projectKeyword = ''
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
    loadProduct,
    openCustomerPicker,
    customerPage,
    markCustomer,
    searchCustomers,
    setCustomerKeyword,
    confirmCustomer,
    openProductPicker,
    productPage,
    markProduct,
    searchProducts,
    setProductKeyword,
    confirmProduct,
    submit,
    onSubmit,
    onContinueSubmit,
    toVerified,
    onContinue,
    goBack,
    clearTimer,
  }
}

export type ReservationEntry = ReturnType<typeof createReservationEntry>
