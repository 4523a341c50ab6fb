// The customer detail apart from its page: the customer record with its header texts, the two blocks of
// the latest contracts and repayments, the portrait tags and the pages of the three list tabs.
import { computed, reactive } from 'vue'
import { api, deleteAttachment, query, type GeneralQuery } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { CONTRACT } from '@/contract'
import type { AttachmentRow } from '@/components/common/my-file-upload/types'
import type { RadioButton, RadioValue } from '@/components/form'
import type { VisitRecord } from '@/domains/visits/VisitRecordsList/types'
import type { PageResult } from '@/components/paged-list'
import { readCustomerInfo, type CustomerInfo } from '@/domains/customers/customer-info'
import type { RepaymentRow } from '@/domains/after-sale/types'
import { LIST_BUSINFLAG, type ContractRow } from '@/domains/contracts/contracts'
import type { ReservationRow } from '@/domains/sales/types'
import { createViewGuard } from '@/common/view-guard'
import { isRecord, textOf, type ReplyPage } from '@/common/reply/rows'
import { routeUrl } from '@/platform/navigator'
import { ROUTE } from '@/route-paths'

/** The catalog of a customer's files, keyed by its `custno`. */
export const CUSTOMER_CATALOG = 'TCUSTOMERINFO'
/** The blocks show the latest three rows; "更多" opens the whole list. */
export const BLOCK_ROWS = 3

export const CONTRACT_STATES: RadioButton[] = [
  { name: '进行中', value: 1 },
  { name: '已完成', value: 2 },
]
export const REPAYMENT_STATES: RadioButton[] = [
  { name: '兑付中', value: 3 },
  { name: '待兑付', value: 0 },
  { name: '已兑付', value: 1 },
]

export const TAB_PORTRAIT = 0
export const TAB_RESERVATIONS = 1
export const TAB_FILES = 2
export const TAB_VISITS = 3
export type ListTab = typeof TAB_RESERVATIONS | typeof TAB_FILES | typeof TAB_VISITS
export const TABS = ['360画像', '预约记录', '附件', '拜访记录'] as const

/** The rows each list tab holds. */
export interface TabRows {
  [TAB_RESERVATIONS]: ReservationRow
  [TAB_FILES]: AttachmentRow
  [TAB_VISITS]: VisitRecord
}

/** The analytics service's tags of one customer, as display texts. */
export interface PortraitTags {
  bal_rng_tag: string
  age_tag: string
  trans_prod_types: string
  avg_invst_term_rng_tag: string
}

export const EMPTY_TAGS: PortraitTags = { bal_rng_tag: '', age_tag: '', trans_prod_types: '', avg_invst_term_rng_tag: '' }

/** The four bubbles around the picture: upper left, upper right, lower left, lower right. */
export const BUBBLES: ReadonlyArray<{ label: string; tag: keyof PortraitTags }> = [
  { label: '存续本金：', tag: 'bal_rng_tag' },
  { label: '年龄分布：', tag: 'age_tag' },
  { label: '业绩分布：', tag: 'trans_prod_types' },
  { label: '投资久期：', tag: 'avg_invst_term_rng_tag' },
]

/** Stand-ins for the back office's calls; without them the catalogue's are asked. */
export interface DetailCalls {
  general?: GeneralQuery
  /** `getPersonalProtrait` of the analytics service. */
  portrait?: (params: { accnt_cd: string }) => Promise<ReplyEnvelope>
}

/** "19870605" as "1987年06月05日"; nothing for a missing birthday or one shorter than eight characters. */
export function birthdayText(birthday: unknown): string {
  const t = textOf(birthday)
  if (t.length < 8) return ''
  return `${t.slice(0, 4)}年${t.slice(4, 6)}月${t.slice(6, 8)}日`
}

/** A code compared by value ("1" equals 1, an empty text equals 0); a missing field is no code at all. */
function codeIs(value: unknown, code: number): boolean {
  if (value === undefined || value === null) return false
  const text = textOf(value).trim()
  return (text === '' ? 0 : Number(text)) === code
}

/** What the header shows in brackets after the name: type, status, membership and real-name state. */
export function standingText(c: CustomerInfo): string {
  let text = codeIs(c.custtype, 1) ? '个人' : codeIs(c.custtype, 0) ? '机构' : ''
  const status = textOf(c.custstatus)
  if (status) text += `/${status}`
  if (codeIs(c.registreq_val, 1)) text += '/已入会'
  else if (codeIs(c.registreq_val, 0)) text += '/未入会'
  text += codeIs(c.iscertification_val, 1) ? '/已实名' : '/未实名'
  return `（${text}）`
}

/** The four tags of a `getPersonalProtrait` reply; a reply without a `data` record leaves them empty. */
export function readTags(reply: { data?: unknown }): PortraitTags {
  const data = isRecord(reply.data) ? reply.data : {}
  return {
    bal_rng_tag: textOf(data.bal_rng_tag),
    age_tag: textOf(data.age_tag),
    trans_prod_types: textOf(data.trans_prod_types),
    avg_invst_term_rng_tag: textOf(data.avg_invst_term_rng_tag),
  }
}

export const productUrl = (proserialno: unknown) => routeUrl(ROUTE.productDetails, { proserialno: textOf(proserialno) })

export function createCustomerDetail(calls: DetailCalls = {}) {
  const { customers, contracts, afterSale, sales, crm, visits } = CONTRACT
  const send = calls.general
  const state = reactive({
    custno: '',
    customer: {} as CustomerInfo,
    /** Which of the three loads that hold the skeleton have come in. */
    arrived: { customer: false, contracts: false, repayments: false },
    contractState: 1 as RadioValue,
    contracts: [] as ContractRow[],
    repaymentState: 3 as RadioValue,
    repayments: [] as RepaymentRow[],
    tags: { ...EMPTY_TAGS },
    tab: TAB_PORTRAIT as number,
  })
  const loading = computed(() => !(state.arrived.customer && state.arrived.contracts && state.arrived.repayments))
  // A late reply of a radio state or a tab no longer shown is dropped.
  const contractView = createViewGuard()
  const repaymentView = createViewGuard()
  const tabView = createViewGuard()

  async function loadCustomer(): Promise<void> {
    const reply = await query(customers.one, { custno: state.custno }, send)
    state.customer = readCustomerInfo(reply)
    state.arrived.customer = true
  }

  async function loadContracts(): Promise<void> {
    const view = contractView.next()
    const reply = await query(
      contracts.contracts,
      { status: String(state.contractState), custno: state.custno, start: '1', limit: String(BLOCK_ROWS), businflag: LIST_BUSINFLAG },
      send,
    )
    if (!contractView.isCurrent(view)) return
    state.contracts = contracts.contracts.rows(reply)
    state.arrived.contracts = true
  }

  async function loadRepayments(): Promise<void> {
    const view = repaymentView.next()
    const reply = await query(
      afterSale.repayments,
      { ispay: String(state.repaymentState), custno: state.custno, start: '1', limit: String(BLOCK_ROWS) },
      send,
    )
    if (!repaymentView.isCurrent(view)) return
    state.repayments = afterSale.repayments.rows(reply)
    state.arrived.repayments = true
  }

  async function loadTags(): Promise<void> {
    const portrait = calls.portrait ?? ((params) => api.getPersonalProtrait(params))
    state.tags = readTags(await portrait({ accnt_cd: state.custno }))
  }

  /** Starts the four opening loads at once; a refusal has been shown by the reply gate and leaves its part as it was. */
  function start(custno: string): Promise<unknown> {
    state.custno = custno
    const quietly = (load: Promise<void>) => load.catch(() => undefined)
    return Promise.all([quietly(loadCustomer()), quietly(loadContracts()), quietly(loadRepayments()), quietly(loadTags())])
  }

  function selectContractState(value: RadioValue): Promise<void> {
    state.contractState = value
    return loadContracts()
  }

  function selectRepaymentState(value: RadioValue): Promise<void> {
    state.repaymentState = value
    return loadRepayments()
  }

  /** Makes a tab current; a list tab then empties its rows and loads page 1. */
  function selectTab(tab: number): void {
    tabView.next()
    state.tab = tab
  }

  /** Drops every reply of the current tab's list still on its way, before it reloads from page 1. */
  function restartTab(): void {
    tabView.next()
  }

  /** One page of a list tab; null when the reply belongs to a tab no longer shown. */
  async function loadTabPage<T extends ListTab>(tab: T, page: number, size: number): Promise<PageResult<TabRows[T]> | null> {
    const view = tabView.current()
    const paging = { custno: state.custno, start: String(page), limit: String(size) }
    let found: ReplyPage<TabRows[ListTab]>
    if (tab === TAB_RESERVATIONS) found = sales.reservations.page(await query(sales.reservations, paging, send))
    else if (tab === TAB_FILES) found = crm.attachments.page(await query(crm.attachments, { ...paging, subkeyid: state.custno, catalog: CUSTOMER_CATALOG }, send))
    else found = visits.list.page(await query(visits.list, paging, send))
    if (!tabView.isCurrent(view) || state.tab !== tab) return null
    return found as ReplyPage<TabRows[T]>
  }

  const urls = {
    reservation: () => routeUrl(ROUTE.reservationEntry, { custno: state.custno }),
    assets: () => routeUrl(ROUTE.assetDetails, { custno: state.custno }),
    contracts: () =>
      routeUrl(ROUTE.contractList, {
        custno: state.custno,
        custname: textOf(state.customer.custname),
        contractIndex: String(state.contractState),
      }),
    repayments: () =>
      routeUrl(ROUTE.repaymentPlan, {
        custno: state.custno,
        custname: textOf(state.customer.custname),
        repaymentIndex: String(state.repaymentState),
      }),
  }

  /** Deletes one of the customer's files; a refusal has been shown by the reply gate and rejects. */
  async function deleteFile(file: AttachmentRow): Promise<void> {
    await deleteAttachment(textOf(file.storageid))
  }

  return { state, loading, start, selectContractState, selectRepaymentState, selectTab, restartTab, loadTabPage, deleteFile, urls }
}

export type CustomerDetail = ReturnType<typeof createCustomerDetail>
