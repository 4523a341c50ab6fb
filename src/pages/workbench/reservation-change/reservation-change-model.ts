// The amount change apart from its page: the form filled from the handed-over reservation, the four
// requests of the product, the band rule on the amount, the form's two rules, the minimum checks and
// the change command.
import { reactive, watch } from 'vue'
import { api, query, querySystemParam, useCase, type DictionaryEntry } from '@/common/api'
import { recordsOf, textOf } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import { type ReservationChange } from '@/domains/sales/reservation-change'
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
import { refusalText } from '@/domains/sales/refusal'
import { type ProfitClass, type ProjectInfo, type ReserveAdjustResult } from '@/domains/sales/types'
import { util } from '@/common/util'
import { events } from '@/platform/events'
import { feedback } from '@/platform/feedback'
import { back, useLater } from '@/platform/navigator'
import { useSessionStore } from '@/store'
import { readHandOver } from '@/domains/hand-overs'

export const LOADING_OWNER = 'reservation-change'
export const BACK_DELAY_MS = 500

export const TEXTS = {
  enterAmount: '请输入预约金额',
  pickRemitdate: '请选择预计缴款日',
  done: '提交成功',
} as const

/** The form record sent with the change, in its order. */
export interface FormData {
  fundname: string
  fundcode: string
  custname: string
  custno: string
  custtype: string
  customerflag: string
  identitytype: string
  identityno: string
  mobileno: string
  balance: string
  remitdate: string
  reserveno: string
  proserialno: string
  advpageflag: string
  isdefaultcontact: string
  tradeacco: string
  actiontype: string
  businflag: string
}

const startValues = (): FormData => ({
  fundname: '',
  fundcode: '',
  custname: '',
  custno: '',
  custtype: '',
  customerflag: '',
  identitytype: '',
  identityno: '',
  mobileno: '',
  balance: '',
  remitdate: '',
  reserveno: '',
  proserialno: '',
  advpageflag: '1',
  isdefaultcontact: '1',
  tradeacco: '',
  actiontype: 'AJUSTRESERVE',
  businflag: '',
})

// The command stays the change whatever the hand-over carries: the card hands over its whole row.
const FIXED = new Set<keyof FormData>(['advpageflag', 'isdefaultcontact', 'actiontype'])

/**
 * The form from a handed-over reservation: each field the record holds replaces its start value, except the
 * three fixed ones. Only a missing, null or empty value is none (an institution's `custtype` 0 counts).
 */
export function fillFormData(record: ReservationChange): FormData {
  const form = startValues()
  for (const key of Object.keys(form) as (keyof FormData)[]) {
    if (FIXED.has(key)) continue
    const value = textOf(record[key])
    if (value !== '') form[key] = value
  }
  return form
}

export function createReservationChange() {
  const later = useLater()
  const state = reactive({
    formData: startValues(),
    projectInfo: {} as ProjectInfo,
    profitclassList: [] as ProfitClass[],
    profitclass: {} as ProfitClass,
    ReserveBalanceMode: false,
    identitytypeList: [] as DictionaryEntry[],
    institutionTypeList: [] as DictionaryEntry[],
    submitting: false,
  })

  // The band rule on every change of the amount, typed or set; the text stays as typed until the field is left.
  watch(
    () => state.formData.balance,
    (text) => {
      const read = readWholeYuan(text)
      if (!read) return
      const band = bandFor(state.profitclassList, read.yuan)
      if (band) state.profitclass = band
    },
    { flush: 'sync' },
  )

  const bandLabel = () => bandText(state.profitclassList, state.profitclass, NO_BAND_TEXT)
  const identityTypeText = () =>
    identityTypeOf(
      { personal: state.identitytypeList, institution: state.institutionTypeList },
      state.formData.custtype,
      state.formData.identitytype,
    )

  /** Reads the hand-over once and sends the four requests side by side; each fills its part when it arrives. */
  function load(): void {
    const record = readHandOver('reservationChange')
    state.formData = fillFormData(record)
    state.formData.balance = ''
    const proserialno = state.formData.proserialno
    api
      .dataDictionary(IDENTITY_TYPE_ITEMS.personal)
      .then((rows) => (state.identitytypeList = recordsOf<DictionaryEntry>(rows)))
      .catch(() => undefined)
    api
      .dataDictionary(IDENTITY_TYPE_ITEMS.institution)
      .then((rows) => (state.institutionTypeList = recordsOf<DictionaryEntry>(rows)))
      .catch(() => undefined)
    const { sales, crm } = CONTRACT
    query(sales.bands, { proserialno })
      .then((reply) => {
        state.profitclassList = sales.bands.rows(reply)
        state.profitclass = state.profitclassList[0] ?? {}
        // restoring the amount runs the band rule on it; "100000.00" is 100000 yuan
        state.formData.balance = tidyAmount(textOf(record.balance))
      })
      .catch(() => undefined)
    query(sales.product, { proserialno })
      .then((reply) => (state.projectInfo = sales.product.first(reply) ?? {}))
      .catch(() => undefined)
    querySystemParam('ReserveBalanceMode')
      .then((reply) => (state.ReserveBalanceMode = balanceModeOn(crm.systemParam.first(reply)?.value)))
      .catch(() => undefined)
  }

  /** The form's rules in field order: the amount, then the payment date. */
  function ruleFailure(): string | undefined {
    const amount = readWholeYuan(state.formData.balance)
    if (!amount) return AMOUNT_TEXTS.invalid
    if (!amount.yuan) return TEXTS.enterAmount
    if (!state.formData.remitdate) return TEXTS.pickRemitdate
    return undefined
  }

  /** Leaving the amount field: its rule, a word on a dropped fraction, and the whole yuan that will be sent. */
  function onAmountBlur(): void {
    const read = readWholeYuan(state.formData.balance)
    const notice = read && !read.yuan ? TEXTS.enterAmount : amountNotice(state.formData.balance)
    if (notice) util.toast(notice)
    state.formData.balance = tidyAmount(state.formData.balance)
  }

  async function submit(): Promise<void> {
    if (state.submitting) return
    state.formData.balance = tidyAmount(state.formData.balance)
    const failure =
      ruleFailure() ??
      minimumFailure({
        balanceMode: state.ReserveBalanceMode,
        perminbalance: state.projectInfo.perminbalance,
        orgminbalance: state.projectInfo.orgminbalance,
        custtype: state.formData.custtype,
        amount: state.formData.balance,
      })
    if (failure) {
      util.toast(failure)
      return
    }
    const store = useSessionStore()
    state.submitting = true
    feedback.showLoading(LOADING_OWNER, { mask: true })
    let result: ReserveAdjustResult
    try {
      const adjust = CONTRACT.sales.reserveAdjust
      const reply = await useCase(adjust, {
        brokeraccount: textOf(store.userInfo.brokeraccount),
        profitclass: textOf(state.profitclass.profitclass) || '0',
        ...state.formData,
      })
      result = adjust.answer(reply) ?? {}
    } catch {
      state.submitting = false
      return
    } finally {
      feedback.hideLoading(LOADING_OWNER)
    }
    if (!isCode(result.successflag, 1)) {
      state.submitting = false
      util.toast(refusalText(result.err_msg))
      return
    }
    // stays disabled: the page goes back
    events.emit('updateTransactionList')
    util.toast(TEXTS.done, 2000, true)
    later(BACK_DELAY_MS, back)
  }

  return { state, load, bandLabel, identityTypeText, onAmountBlur, submit }
}
