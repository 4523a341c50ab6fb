// The reservation entry's state, which every part of its model reads and writes, and the words they share.
import type { DictionaryEntry } from '@/common/api'
import type { FundInfo, ProfitClass, ProjectInfo, ReserveAddResult } from '@/domains/sales/types'

/**
 * Passed to both showLoading and hideLoading by the product picker, so the call that hides names
 * the same owner as the one that showed.
 */
export const LOADING_OWNER = 'reservation-entry'
/**
 * The tabs are values of `index`: customerPage asks for institutions only at 1 and for personal
 * customers at anything else.
 */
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
  /**
   * For a picked row confirmCustomer keeps only the second character, so "1A" becomes "A" and a
   * one-character value becomes empty.
   */
  identitytype_val?: unknown
  [field: string]: unknown
}

/**
 * A function, so that each reset gets its own object and no edit leaks into the next reservation.
 */
export const emptyCustomer = (): ReserveCustomer => ({
  custtype: '',
  custno: '',
  custname: '',
  customerflag: '',
  identitytype: '',
  identityno: '',
  mobileno: '',
})

export interface EntryState {
  /**
   * While set, the product picker does not open. Confirming a product in the picker leaves this
   * null, so the choice can be changed again.
   */
  proserialno: string | null
  custno: string | null
  loading: boolean
  customerInfo: ReserveCustomer
  projectInfo: ProjectInfo
  fundInfo: FundInfo
  /**
   * True only when the loaded configuration has both a fund code and a fund name.
   */
  isCanReservation: boolean
  profitclassList: ProfitClass[]
  profitclass: ProfitClass
  ReserveBalanceMode: boolean
  /** The amount as typed; the whole yuan of it is what is checked and sent. */
  balance: string
  /**
   * Loading a reservable product overwrites this with its payment date; a product that is not
   * reservable leaves the earlier date standing.
   */
  remitdate: string
  identitytypeList: DictionaryEntry[]
  institutionTypeList: DictionaryEntry[]
  index: number
  comprehensive: string
  /**
   * The marked row's customer number. Confirming also needs the row itself, which the picker keeps
   * outside this state.
   */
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

export const initialState = (): EntryState => ({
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
