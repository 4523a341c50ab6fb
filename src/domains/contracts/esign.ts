// Electronic signing: who may sign electronically, the start page's address, the e-contract records
// and what each signing status allows. The rule is shared by every place that starts a signing.
import { textOf } from '@/common/reply/rows'
import { util } from '@/common/util'
import { ROUTE } from '@/route-paths'
import { open } from '@/platform/navigator'
import { routeUrl } from '@/platform/navigator/url'
import { log } from '@/platform/logger'
import type { EContractRow, ESignDetail } from '@/contract/esign'

/** Catalog of an asset-transfer agreement's templates, keyed by the agreement number. */
export const TEMPLATE_CATALOG = 'QD_ASSET_TRANS_AGREEMENT'
/** Only the agreement's contract templates: their names end in "合同】". */
export const TEMPLATE_NAME = '合同】'
/** Catalog of a signed contract's file, keyed by the e-contract's number. */
export const SIGNED_CONTRACT_CATALOG = 'QD_ELERESERVE_INFO'

/** The `from` of a start opened from the e-signing list. */
export const FROM_ES_LIST = 'eslist'

export const ESIGN_TEXTS = {
  institution: '机构客户暂不支持电子签约！',
  identityType: '电子签约仅支持以下证件类型（身份证、台胞证、港澳居民来往内地通行证、外籍护照）！',
  started: '提交成功，请尽快通知客户登陆公众号进行签约！',
  submitting: '提交中',
  done: '操作成功！',
  confirmRevoke: '确认撤销吗？',
  confirmVoid: '确认作废吗？',
} as const

export type { EContractRow, ESignDetail }

/** What the eligibility rule reads of a reservation; codes as the CRM sends them. */
export interface ESignCandidate {
  /** "0" (or 0) institution. */
  custtype?: unknown
  identitytype?: unknown
  reserveno?: unknown
  /** The asset-transfer agreement. */
  protocolno?: unknown
}

const ACCEPTED_IDENTITY_TYPES: ReadonlySet<string> = new Set(['', '0', '6', 'D', 'A'])

const codeOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined

/**
 * Whether the customer may sign electronically: none for an institution, else only with an accepted identity
 * type (an empty one included, a missing one not). The refusal's message, or null when the signing may start.
 */
export function eSignRefusal(candidate: ESignCandidate): string | null {
  if (codeOf(candidate.custtype) === '0') return ESIGN_TEXTS.institution
  const identity = codeOf(candidate.identitytype)
  if (identity === undefined || !ACCEPTED_IDENTITY_TYPES.has(identity)) return ESIGN_TEXTS.identityType
  return null
}

/** The start page of a signing: the reservation and its agreement (empty when it has none), and where from. */
export function initiateUrl(candidate: ESignCandidate, from?: typeof FROM_ES_LIST) {
  return routeUrl(ROUTE.initiateElectronicContract, {
    reserveno: textOf(candidate.reserveno),
    protocolno: textOf(candidate.protocolno),
    from,
  })
}

/** Applies the rule: a refusal is toasted and nothing is opened; otherwise the start page opens. */
export function toInitiate(candidate: ESignCandidate, from?: typeof FROM_ES_LIST): void {
  const refusal = eSignRefusal(candidate)
  if (refusal) return util.toast(refusal)
  open(initiateUrl(candidate, from)).catch((err: unknown) => log.warn('e-signing start not opened', err))
}

/** What one signing status shows and allows. */
export interface EContractState {
  text: string
  revoke: boolean
  view: boolean
  void: boolean
}

const NONE: EContractState = { text: '', revoke: false, view: false, void: false }

/** By signing status, compared as numbers ("1" and 1 alike); any other status shows nothing and allows nothing. */
export function eContractState(row: Pick<EContractRow, 'status' | 'contractstatus'>): EContractState {
  const code = textOf(row.status).trim()
  const status = code === '' ? NaN : Number(code)
  const contract = textOf(row.contractstatus)
  switch (status) {
    case 1:
      return { ...NONE, text: '待签署', revoke: true }
    case 2:
      return { ...NONE, text: '客户拒签' }
    case 3:
      return { ...NONE, text: '已签署', view: true, void: contract !== '1' && contract !== '2' }
    case 4:
      return { ...NONE, text: '已撤销' }
    case 5:
      return { ...NONE, text: '已作废' }
    default:
      return NONE
  }
}
