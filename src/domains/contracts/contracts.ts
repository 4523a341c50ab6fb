// Contract requests and contracts: the records the contract pages read, their catalogs, and the rules of
// the form (contract-number suffix, banks, mobile number, amounts).
import Big from 'big.js'
import type { DictionaryEntry } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { isMobile } from '@/common/checks'
import type { ArrivalRow, ContractRequest, ContractRow } from '@/contract/contracts'

export const BANK_ITEM = '开户行'
export const CONTRACT_ID_LENGTH_ITEM = 'PaperContractIdLength'

/** The catalog of a contract request's files, keyed by its `benserialno`. */
export const REQUEST_CATALOG = 'TBENEFICIARYINFO_REQ'
/** Business kinds of the contract lists, and of one contract asked for by its serial number. */
export const LIST_BUSINFLAG = '01,02,15'
export const ONE_CONTRACT_BUSINFLAG = '01,02,16,15'

/** The longest contract-number suffix until the system parameter says otherwise. */
export const DEFAULT_SUFFIX_MAX = 10
/** `esstatus` of a reservation whose e-contract the customer has signed. */
export const ES_SIGNED = '3'

export const CONTRACT_TEXTS = {
  loading: '加载中',
  noPrefix: '项目未设置合同前缀，不能录入合同申请，请先设置合同前缀！',
  chooseName: '请先选择附件名称!',
  deleted: '删除成功',
  mobile: '请输入正确的委托人手机号!',
  address: '请输入委托人通讯地址!',
  capitalDate: '请选择到账日期',
  signDate: '请输入签署日期',
  arrivalMismatch: '录入打款信息不一致,请联系后台运营人员！',
  eContractMismatch: '客户电子合同上收益账户与打款账户不相同，不可提交！',
  unreadable: '提交结果无法识别，请稍后再试',
} as const

export const NO_PREFIX_TOAST_MS = 4000

/** The mark of the names a request for review needs a file under. */
export const REQUIRED_MARK = '（必传）'

/** The attachment names a file is uploaded under; the marks "（必传）" belong to the names. */
export const FILE_NAMES: DictionaryEntry[] = [
  { key: '1', value: '身份证（必传）' },
  { key: '2', value: '银行卡（必传）' },
  { key: '3', value: '转账凭证（必传）' },
  { key: '4', value: '个人/机构税收居民身份声明文件（必传）' },
  { key: '5', value: '双录视频（必传）' },
  { key: '6', value: '风险测评问卷（必传）' },
  { key: '7', value: '合同封面及签署页' },
  { key: '8', value: '投资者基本信息表' },
  { key: '9', value: '投资者类型及风险匹配告知书' },
  { key: '10', value: '回访确认书' },
  { key: '11', value: '资产证明（不低于300万金融资产证明或者最近3年个人收入不低于50万收入证明）' },
]

/** The record handed to the contract pages under `veduviDav_contractInfo`: whatever row the opener had. */
export interface ContractInfo {
  reserveno?: unknown
  custno?: unknown
  proserialno?: unknown
  serialno?: unknown
  benserialno?: unknown
  /** "3" once the customer's e-contract is signed. */
  esstatus?: unknown
  mobileno?: unknown
  address?: unknown
  deptnodecode?: unknown
  custtype?: unknown
  brokeraccount?: unknown
  [field: string]: unknown
}

/** One customer's record. */
export type { CustomerInfo } from '@/domains/customers/customer-info'

export type { ArrivalRow, ContractRequest, ContractRow }

/** What the column "起息日" shows of a contract: its value date, or its sign date marked as such when it has none. */
export function valueDateCell(row: ContractRow): { date: string; signDate: boolean } {
  const value = textOf(row.fundopendate).trim()
  return value ? { date: value, signDate: false } : { date: textOf(row.contractsigndate), signDate: !!textOf(row.contractsigndate) }
}

export const SIGN_DATE_NOTE = '签署日'

/** The benefit payment account of a contract request. */
export interface BenefitAccount {
  bankname: string
  subbranchname: string
  bankacco: string
  nameinbank: string
}

// ---- the contract number ----

/** The suffix the form shows: the number without its leading prefix; a number not starting with it shows whole. */
export function readSuffix(whole: string, prefix: string): string {
  return prefix && whole.startsWith(prefix) ? whole.slice(prefix.length) : whole
}

/** The whole number the form keeps when a suffix is typed. */
export const writeSuffix = (prefix: string, suffix: string): string => prefix + suffix

/** The format refusal of a suffix (3 to `max` ASCII letters, digits or underscores), or none. */
export function suffixRefusal(suffix: string, max: number): string | undefined {
  const ok = suffix.length >= 3 && suffix.length <= max && /^[A-Za-z0-9_]+$/.test(suffix)
  return ok ? undefined : `合同编号请输入3-${max}位的数字或者字母`
}

/** The longest suffix a system parameter value allows; anything but a positive whole number keeps the default. */
export function suffixMax(value: unknown, fallback = DEFAULT_SUFFIX_MAX): number {
  const text = textOf(value).trim()
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : fallback
}

// ---- banks ----

/** The banks a form offers: keys starting with "0", but not "000". */
export function usableBanks(rows: readonly DictionaryEntry[]): DictionaryEntry[] {
  return rows.filter((b) => {
    const key = textOf(b.key)
    return key !== '000' && key.startsWith('0')
  })
}

/** Banks whose name contains the filter text or is contained in it; an empty filter keeps all. */
export function filterBanks(banks: readonly DictionaryEntry[], filter: string): DictionaryEntry[] {
  if (!filter) return [...banks]
  return banks.filter((b) => {
    const name = textOf(b.value)
    return name.includes(filter) || (name !== '' && filter.includes(name))
  })
}

/** The name of a bank code; "" when no entry has that key. */
export function bankText(banks: readonly DictionaryEntry[], key: unknown): string {
  const code = textOf(key)
  return code ? textOf(banks.find((b) => textOf(b.key) === code)?.value) : ''
}

// ---- checks of the submission ----

/**
 * The first name marked "（必传）" that no file of the list is stored under, or none. A file uploaded under a name
 * is stored as the name followed by the picked file's extension.
 */
export function missingRequiredFile(files: readonly { filename?: unknown }[], names: readonly DictionaryEntry[] = FILE_NAMES): string | undefined {
  const stored = files.map((f) => textOf(f.filename))
  return names
    .map((n) => textOf(n.value))
    .find((name) => name.endsWith(REQUIRED_MARK) && !stored.some((f) => f === name || f.startsWith(`${name}.`)))
}

export const requiredFileText = (name: string): string => `请上传${name}`

/** A mobile number is "1" and ten more digits, the blanks around it aside (it is sent trimmed). */
export const mobileOk = (text: string): boolean => isMobile(text)

function decimal(text: unknown): Big | undefined {
  const t = textOf(text).trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined
  return new Big(t)
}

/**
 * The arrivals' sum, rounded to two decimals, equals both the entered arrival amount and the reserved amount, all
 * read as decimals; an amount that is not a decimal never agrees.
 */
export function amountsAgree(arrivalAmounts: readonly unknown[], entered: unknown, reserved: unknown): boolean {
  let sum = new Big(0)
  for (const amount of arrivalAmounts) {
    const d = decimal(amount)
    if (!d) return false
    sum = sum.plus(d)
  }
  const rounded = sum.round(2, Big.roundHalfUp)
  const [typed, booked] = [decimal(entered), decimal(reserved)]
  return !!typed && !!booked && rounded.eq(typed) && rounded.eq(booked)
}

type Account = { bankname?: unknown; bankacco?: unknown; nameinbank?: unknown }

/** Bank, account number and account name alike, as exact text; a missing side is never alike. */
export function sameAccount(a: Account | undefined, b: Account | undefined): boolean {
  if (!a || !b) return false
  return (['bankname', 'bankacco', 'nameinbank'] as const).every((k) => textOf(a[k]) === textOf(b[k]))
}
