// The redemption request apart from its page: the form of one handed-over holding, its loads, the
// fee of the typed shares and the submit of either product family.
import { reactive } from 'vue'
import { accessoryIds, useCase, type DictionaryEntry } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { CONTRACT, retDataOf, type EntryParams } from '@/contract'
import type { ReplyEnvelope } from '@/common/types'
import { createViewGuard } from '@/common/view-guard'
import { util } from '@/common/util'
import { feedback } from '@/platform/feedback'
import { events } from '@/platform/events'
import { log } from '@/platform/logger'
import type { FileRow } from '@/components/my-components/MyFilesList/types'
import { isExchange } from '@/domains/after-sale/MyRedemptionCard/card'
import { type RedemptionApply } from '@/domains/after-sale/MyRedemptionCard/types'
import { SHARE_TEXTS, checkShares, createFeePause } from './share-check'
import { readHandOver } from '@/domains/hand-overs'

const USE_CASES = CONTRACT.redemption

/** Holdings of this template carry their own open and confirmation dates; the exchange request always names it. */
export const LOCKED_TEMPLATE = '13501802'

export const APPLY_TEXTS = {
  // spelt so
  openDateRequired: '请选择开发日期',
  submitted: '提交成功',
  refused: '提交失败',
  feeUnreadable: '预计手续费计算失败，请稍后再试',
  sharesChanging: '赎回份额仍在变动，请确认后再提交',
  holdingLoading: '正在加载持仓信息，请稍候',
  holdingFailed: '持仓信息加载失败，请重新加载',
} as const

// Shares changed while their fee was awaited are asked for again, a few times at most.
const FEE_ROUNDS = 3

export const ATTACHMENT_NAMES: DictionaryEntry[] = [{ key: '1', value: '赎回申请表' }]
export const UPLOAD_CATALOG = { exchange: 'TBENEFICIARYINFO_REQ', cash: 'QD_REDEEM' } as const
const LOADING_OWNER = 'redemption-apply'

/** The form; every field starts empty. */
export interface RedemptionForm {
  custname: string
  identityno: string
  mobileno: string
  fundname: string
  fSharesRemain: string
  fShares: string
  fPlanNetValue: string
  fPlanAmount: string
  fPlanServiceFee: string
  dOpenDate: string
  dPassDate: string
}

/** The holding the form works on, as the load command decoded it (exchange: merged over the hand-over). */
export type RedemptionHolding = Record<string, unknown>

const emptyForm = (): RedemptionForm => ({
  custname: '',
  identityno: '',
  mobileno: '',
  fundname: '',
  fSharesRemain: '',
  fShares: '',
  fPlanNetValue: '',
  fPlanAmount: '',
  fPlanServiceFee: '',
  dOpenDate: '',
  dPassDate: '',
})

/** The hand-over record in storage: a record, or JSON text of one; anything else is the empty record. */
export function readRedemptionApply(): RedemptionApply {
  return readHandOver('redemptionApply')
}

const dayEntry = (day: string): DictionaryEntry => ({ key: day, value: day })

/** The refusal a passing add carries in its `ret_data` (`successflag` other than 1, with `err_msg`), or none. */
export function addRefusal(reply: ReplyEnvelope): string | undefined {
  const answer = retDataOf(reply)
  const flag = answer?.successflag
  if (flag === undefined || flag === null || textOf(flag) === '1') return undefined
  return textOf(answer?.err_msg) || APPLY_TEXTS.refused
}

/** Where the holding's load stands: the form can be filed only once it is in. */
export type HoldingStatus = 'loading' | 'loaded' | 'failed'

/**
 * Only 'applied' writes fee and amount; the other outcomes leave the form as it is. A refusal has
 * been toasted by the request layer, a failed check toasts its own message, and 'unreadable' is
 * toasted by a waiting submit alone.
 */
type FeeOutcome = 'applied' | 'refused' | 'unreadable' | 'stale' | 'check-failed'

export function createRedemptionApply(type: string, apply: RedemptionApply) {
  const exchange = isExchange(type)
  const handed = (field: keyof RedemptionApply): string => textOf(apply[field])
  const state = reactive({
    form: emptyForm(),
    holding: {} as RedemptionHolding,
    openDays: [] as DictionaryEntry[],
    locked: !exchange,
    attachmentKey: '',
    attachments: [] as FileRow[],
    holdingStatus: 'loading' as HoldingStatus,
    submitting: false,
  })
  const form = state.form
  form.custname = handed('custname')
  form.identityno = handed('identityno')
  form.mobileno = handed('mobileno')
  form.fundname = handed('fundname')

  const held = (field: string): string => textOf(state.holding[field])

  // ---- load ----

  async function loadCash(): Promise<boolean> {
    const reply = await useCase(USE_CASES.cashHolding, { custno: handed('custno'), fundcode: handed('fundcode'), viewConfig: 'DEFAULT' })
    const holding = USE_CASES.cashHolding.answer(reply)
    if (!holding) {
      log.warn('cash holding unreadable')
      return false
    }
    state.holding = holding
    form.fSharesRemain = held('fSharesRemain')
    form.fPlanNetValue = held('fPlanNetValue')
    form.dPassDate = held('dPassDate')
    form.dOpenDate = held('dOpenDate')
    state.openDays = [dayEntry(form.dOpenDate)]
    return true
  }

  async function loadExchange(): Promise<boolean> {
    const [detail, days] = await Promise.all([
      useCase(USE_CASES.exchangeHolding, {
        custno: handed('custno'),
        fundcode: handed('fundcode'),
        serialno: handed('contractserialno'),
        trustcontractid: handed('trustcontractid'),
        templetid: handed('pdttempletid'),
        viewConfig: 'DEFAULT',
      }),
      useCase(USE_CASES.openDays, { fundcode: handed('fundcode'), limit: 99999999, viewConfig: 'DEFAULT' }),
    ])
    const reply = USE_CASES.exchangeHolding.answer(detail)
    if (!reply) {
      log.warn('exchange holding unreadable')
      return false
    }
    state.holding = {
      contractserialno: apply.contractserialno,
      fundcode: apply.fundcode,
      pdttempletid: apply.pdttempletid,
      trustcontractid: apply.trustcontractid,
      ...reply,
    }
    form.fSharesRemain = held('fCurrentaccount')
    form.fShares = held('fCurrentaccount')
    form.fPlanAmount = held('fShares')
    form.fPlanServiceFee = '0'
    if (held('ltempletid') === LOCKED_TEMPLATE) {
      form.dOpenDate = held('dOpenday')
      form.dPassDate = held('dPassday')
      state.locked = true
      state.openDays = [dayEntry(form.dOpenDate)]
      return true
    }
    state.openDays = USE_CASES.openDays.rows(days).map((row) => dayEntry(textOf(row.openday)))
    return true
  }

  /**
   * Asks for the holding, on load and on the adviser's retry; a refusal has been shown by the reply gate and
   * leaves the hand-over lines alone, and the page offers to ask again.
   */
  async function load(): Promise<void> {
    if (state.holdingStatus === 'loaded') return
    state.holdingStatus = 'loading'
    let loaded = false
    try {
      loaded = await (exchange ? loadExchange() : loadCash())
    } catch {
      // shown by the request layer
    }
    state.holdingStatus = loaded ? 'loaded' : 'failed'
  }

  // ---- fee of the typed shares ----

  const feeGuard = createViewGuard()
  // The shares text the fee and amount on show belong to; none while they are empty or stale.
  let feeFor: string | null = null
  let inFlight: { text: string; done: Promise<FeeOutcome> } | null = null

  function shareCheck(text: string, toast: boolean): boolean {
    const check = checkShares(text, form.fSharesRemain)
    if (!check.ok && check.message && toast) util.toast(check.message)
    return check.ok
  }

  function queryFee(text: string): Promise<FeeOutcome> {
    const view = feeGuard.next()
    const done = (async (): Promise<FeeOutcome> => {
      let reply
      try {
        reply = await useCase(USE_CASES.fee, {
          fundcode: held('fundcode'),
          custno: handed('custno'),
          fShares: text,
          fPlanNetValue: form.fPlanNetValue,
          fPlanServiceFeeRate: held('fPlanServiceFeeRate'),
          viewConfig: 'DEFAULT',
        })
      } catch {
        return 'refused'
      }
      // Only the latest fee query's reply applies.
      if (!feeGuard.isCurrent(view)) return 'stale'
      const data = USE_CASES.fee.answer(reply)
      if (!data) {
        log.warn('fee reply unreadable')
        return 'unreadable'
      }
      if (!shareCheck(form.fShares, true)) return 'check-failed'
      form.fPlanServiceFee = textOf(data.fPlanServiceFee ?? 0)
      form.fPlanAmount = textOf(data.fPlanAmount ?? 0)
      feeFor = text
      return 'applied'
    })()
    inFlight = { text, done }
    void done.finally(() => {
      if (inFlight?.done === done) inFlight = null
    })
    return done
  }

  const pause = createFeePause(queryFee)

  /** Every change of the shares field (only cash products can change it). */
  function onSharesInput(text: string): void {
    form.fShares = text
    // Fee and amount of earlier shares never stand beside new ones, not even while the new fee is awaited.
    form.fPlanServiceFee = ''
    form.fPlanAmount = ''
    feeFor = null
    // A failing input does not cancel a pause already running.
    if (shareCheck(text, true)) pause.restart(text)
  }

  function onSharesBlur(): void {
    if (form.fShares === '') util.toast(SHARE_TEXTS.required)
  }

  /**
   * Fee and amount for the shares now typed: a pending pause fires at once, a query under way is awaited.
   * Shares changed meanwhile are checked and asked for in turn; whether the fee on show is theirs.
   */
  async function feeForCurrentShares(): Promise<boolean> {
    for (let round = 0; round < FEE_ROUNDS; round++) {
      const text = form.fShares
      const check = checkShares(text, form.fSharesRemain)
      if (!check.ok) {
        util.toast(check.message ?? SHARE_TEXTS.required)
        return false
      }
      if (feeFor === text) return true
      const outcome = await (pause.flush() ?? (inFlight?.text === text ? inFlight.done : queryFee(text)))
      if (form.fShares !== text || outcome === 'stale') continue
      if (outcome === 'unreadable') util.toast(APPLY_TEXTS.feeUnreadable)
      return feeFor === text
    }
    util.toast(APPLY_TEXTS.sharesChanging)
    return false
  }

  // ---- submit ----

  function ruleFailure(): string | undefined {
    if (state.holdingStatus === 'loading') return APPLY_TEXTS.holdingLoading
    if (state.holdingStatus === 'failed') return APPLY_TEXTS.holdingFailed
    if (form.fShares === '') return SHARE_TEXTS.required
    if (form.dOpenDate === '') return APPLY_TEXTS.openDateRequired
    return undefined
  }

  function exchangeRequest(ids: string): EntryParams {
    return {
      idlist: handed('certificateserialno'),
      serialno: held('contractserialno'),
      custno: handed('custno'),
      fundcode: held('fundcode'),
      certificateserialno: '',
      RedeemReqWay: 1,
      fPlanServiceFeeRate: '',
      cfundname: held('cFundname'),
      dfundopendate: form.dOpenDate,
      dPassDate: form.dPassDate,
      fSharesRemain: form.fSharesRemain,
      redeemShares: form.fShares,
      fShares: form.fPlanAmount,
      fPlanServiceFee: form.fPlanServiceFee,
      accessoryIds: ids,
      status: 1,
      templetid: LOCKED_TEMPLATE,
    }
  }

  function cashRequest(ids: string): EntryParams {
    return {
      custno: handed('custno'),
      fundcode: held('fundcode'),
      fPlanServiceFeeRate: held('fPlanServiceFeeRate'),
      cfundname: held('cfundname'),
      dOpenDate: form.dOpenDate,
      dPassDate: form.dPassDate,
      fSharesRemain: form.fSharesRemain,
      fPlanNetValue: form.fPlanNetValue,
      fShares: form.fShares,
      fPlanAmount: form.fPlanAmount,
      fPlanServiceFee: form.fPlanServiceFee,
      status: 1,
      accessoryIds: ids,
    }
  }

  /** Whether the request was filed; "提交" stays disabled from the tap until the page is replaced. */
  async function submit(): Promise<boolean> {
    if (state.submitting) return false
    state.submitting = true
    let filed = false
    try {
      const failure = ruleFailure()
      if (failure) {
        util.toast(failure)
        return false
      }
      if (!exchange) {
        const check = checkShares(form.fShares, form.fSharesRemain)
        if (!check.ok) {
          util.toast(check.message ?? SHARE_TEXTS.required)
          return false
        }
      }
      // one masked indicator from the wait for the fee to the add's reply
      feedback.showLoading(LOADING_OWNER, { mask: true })
      let refusal: string | undefined
      try {
        if (!exchange && !(await feeForCurrentShares())) return false
        const ids = accessoryIds(state.attachments.map((row) => row.storageid))
        const reply = await useCase(exchange ? USE_CASES.exchangeAdd : USE_CASES.cashAdd, exchange ? exchangeRequest(ids) : cashRequest(ids))
        refusal = addRefusal(reply)
      } catch {
        return false // shown by the request layer
      } finally {
        feedback.hideLoading(LOADING_OWNER)
      }
      if (refusal !== undefined) {
        util.toast(refusal)
        return false
      }
      filed = true
      events.emit('updateRedemption')
      util.toast(APPLY_TEXTS.submitted, undefined, true)
      return true
    } finally {
      if (!filed) state.submitting = false
    }
  }

  function dispose(): void {
    pause.cancel()
    feeGuard.next()
  }

  return { state, exchange, load, onSharesInput, onSharesBlur, submit, dispose }
}

export type RedemptionApplyModel = ReturnType<typeof createRedemptionApply>
