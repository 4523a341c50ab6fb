// The customer home's state apart from its page: the status tiles ("8000"), the first three focus
// customers ("8001"), the count of open real-name requests ("8013") and the cache that paints them
// before any reply.
import { reactive } from 'vue'
import { query, type GeneralQuery } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { countOf, isRecord, recordsOf } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import type { CustomerStatusCount } from '@/domains/customers/MyCustomerCard/types'
import type { FocusCustomerRow } from '@/contract/customers'
import { FOCUS_FLAG } from '@/domains/customers/MyCustomerCard/types'

export const CUSTOMER_HOME_CACHE = 'VEDUVIDAV_CUSTOMER_DATA'
export const FOCUS_LINES = 3
/** The request states still open: draft, submitted, rejected. */
export const OPEN_REQUEST_STATES = '0,1,3'

export type FocusCustomer = Pick<FocusCustomerRow, 'custno' | 'custname' | 'mobileno'> & Record<string, unknown>

export interface CustomerHomeCache {
  distributedList: CustomerStatusCount[]
  focuscustomers: FocusCustomer[]
  verifiedCount: number
}

export interface CacheStore {
  get<T>(key: string): T | undefined
  set(key: string, value: unknown): void
}

/** A stored cache; a value that is not a record reads as absent, and each wrong field as empty. */
export function readHomeCache(value: unknown): CustomerHomeCache | null {
  if (!isRecord(value)) return null
  return {
    distributedList: recordsOf(value.distributedList).map(CONTRACT.customers.statusCounts.row),
    focuscustomers: recordsOf(value.focuscustomers).slice(0, FOCUS_LINES).map(CONTRACT.customers.focus.row),
    verifiedCount: countOf(value.verifiedCount),
  }
}

type Part = 'focus' | 'statuses' | 'count'

export function createCustomerHome(cache: CacheStore, send?: GeneralQuery) {
  const { customers, realName } = CONTRACT
  const state = reactive({
    statuses: [] as CustomerStatusCount[],
    focus: [] as FocusCustomer[],
    verifiedCount: 0,
    /** Customers whose star tap is on its way. */
    unmarking: [] as string[],
  })

  // Each part shows the reply of its newest request that has landed: an older reply landing later
  // (a show's focus rows after a star's reload) does not bring back what the newer one replaced.
  const sent: Record<Part, number> = { focus: 0, statuses: 0, count: 0 }
  const shown: Record<Part, number> = { focus: 0, statuses: 0, count: 0 }

  async function load(part: Part, ask: () => Promise<ReplyEnvelope>, take: (reply: ReplyEnvelope) => void): Promise<void> {
    const seq = ++sent[part]
    const reply = await ask()
    if (seq < shown[part]) return
    shown[part] = seq
    take(reply)
  }

  const loadFocus = () =>
    load(
      'focus',
      () => query(customers.focus, { start: '1', limit: String(FOCUS_LINES) }, send),
      (reply) => {
        state.focus = customers.focus.rows(reply).slice(0, FOCUS_LINES)
      },
    )

  /** Load: the cached tiles, focus customers and count, before any reply. */
  function paintCache(): void {
    const stored = readHomeCache(cache.get<unknown>(CUSTOMER_HOME_CACHE))
    if (!stored) return
    state.statuses = stored.distributedList
    state.focus = stored.focuscustomers
    state.verifiedCount = stored.verifiedCount
  }

  function writeCache(): void {
    const record: CustomerHomeCache = {
      focuscustomers: state.focus,
      distributedList: state.statuses,
      verifiedCount: state.verifiedCount,
    }
    cache.set(CUSTOMER_HOME_CACHE, record)
  }

  /**
   * A show or a pull-down: the three loads at once, each filling its part as it lands; the cache is
   * written once all three have passed. Settles with true then, or with false as soon as one fails.
   */
  function refresh(): Promise<boolean> {
    const loads = [
      loadFocus(),
      load(
        'statuses',
        () => query(customers.statusCounts, {}, send),
        (reply) => {
          state.statuses = customers.statusCounts.rows(reply)
        },
      ),
      load(
        'count',
        () => query(realName.requests, { start: '1', limit: '10000', status: OPEN_REQUEST_STATES }, send),
        (reply) => {
          state.verifiedCount = realName.requests.page(reply).total
        },
      ),
    ]
    return Promise.all(loads).then(
      () => {
        writeCache()
        return true
      },
      () => false,
    )
  }

  /** The star: removes the focus mark, then reloads the focus lines (the cache waits for the next refresh). */
  async function unmark(row: FocusCustomer): Promise<void> {
    if (state.unmarking.includes(row.custno)) return
    state.unmarking.push(row.custno)
    try {
      await query(customers.focusFlag, { custno: row.custno, type: String(FOCUS_FLAG.unmark) }, send)
    } finally {
      state.unmarking = state.unmarking.filter((no) => no !== row.custno)
    }
    await loadFocus()
  }

  return { state, paintCache, refresh, unmark }
}

export type CustomerHome = ReturnType<typeof createCustomerHome>
