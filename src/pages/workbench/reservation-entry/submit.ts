// "提交": the amount tidied, the checks, then validation, add and save under the masked indicator; an add
// whose save failed stands, and a refused add goes on by its dialogs.
import { useCase } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { util } from '@/common/util'
import { getNowFormatDate } from '@/common/util/duration'
import { isCode, readWholeYuan, tidyAmount } from '@/domains/sales/reserve-rules'
import { refusalText, SUBMIT_FAILED } from '@/domains/sales/refusal'
import { CONTRACT } from '@/contract'
import type { ReserveAddResult } from '@/domains/sales/types'
import { feedback } from '@/platform/feedback'
import { log } from '@/platform/logger'
import { open, usePageOnTop } from '@/platform/navigator'
import { ROUTE } from '@/route-paths'
import { useSessionStore } from '@/store'
import { LOADING_OWNER, TEXTS, type EntryState } from './entry-state'
import { refusalKind, reservationCheck, validationStop } from './submission-checks'

/** An added reservation whose save did not pass stands with its amount: the next "提交" saves it. */
export const addedStands = (yuan: string) => `该预约已按${yuan}元添加，再次提交将保存该预约`

/** A kept reply's field as a request value: text and numbers as they are, anything else as text. */
function paramOf(value: unknown): string | number | boolean {
  if (typeof value === 'string' || typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  if (value === null || value === undefined) return ''
  return JSON.stringify(value)
}

type AddOutcome = { reserveno: string } | { refusal: ReserveAddResult } | null

/** `showResult` opens the result popup of a saved reservation. */
export function createSubmission(state: EntryState, showResult: (reserveno: string) => void) {
  // The questions of a refused add come with a late reply: none is asked over a page opened meanwhile.
  const ifOnTop = usePageOnTop()
  // An add that passed and whose save did not: with the same product and customer it stands, amount and all,
  // and the next "提交" only saves it.
  let unsaved: { key: string; yuan: string; reserveno: string } | null = null

  /** The whole yuan of the amount as typed; empty when it is none. */
  const sentAmount = () => readWholeYuan(state.balance)?.yuan ?? ''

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
    const { reserveValidation, reserveAdd } = CONTRACT.sales
    const checked = reserveValidation.answer(
      await useCase(reserveValidation, {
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
    const added = reserveAdd.answer(await useCase(reserveAdd, addParams(extra))) ?? {}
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
    await useCase(CONTRACT.sales.reserveSave, { reserveno })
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
    open(path, { custno: textOf(state.customerInfo.custno) }).catch(() => undefined)
  }

  return { submit, onSubmit, onContinueSubmit, toVerified }
}
