// The reservations of one product apart from its page: the summary in the header, and the pages of
// the adviser's reservations on it (the paged list holds the rows).
import { reactive } from 'vue'
import { useCase } from '@/common/api'
import { textOf, type ReplyPage } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import type { ProjectReservationRow, ProjectReserveSummary } from '@/domains/sales/types'
import { DEFAULT_PAGE_SIZE } from '@/components/paged-list'
import { useSessionStore } from '@/store'

/** The flags every page of the rows query carries. */
export const ROWS_QUERY = {
  needcountflag: 1,
  needpageflag: 1,
  needsumflag: 1,
  needdatarightflag: 1,
  viewConfig: 'DEFAULT',
  needdataview: 1,
} as const

/** The red queue line: only for a reservation queuing in the automatic arrangement. */
export function queueLine(row: ProjectReservationRow): string {
  if (textOf(row.status) !== '0' || textOf(row.isautoarrange) !== '1') return ''
  return `前方排队${textOf(row.numbers)}人，额度${textOf(row.countbalance)}万元`
}

export function createReservationList() {
  const state = reactive({
    proserialno: '',
    obj: { name: '', lastscale: '', lastcustnum: '' } as ProjectReserveSummary,
    loading: true,
  })

  /** The summary; a refusal keeps the skeleton, a reply without rows leaves the header empty. */
  async function loadSummary(proserialno: string): Promise<void> {
    state.proserialno = proserialno
    const summary = CONTRACT.sales.projectSummary
    const first = summary.first(await useCase(summary, { proserialno }))
    if (first) state.obj = first
    state.loading = false
  }

  async function loadPage(page = 1, size = DEFAULT_PAGE_SIZE): Promise<ReplyPage<ProjectReservationRow>> {
    const store = useSessionStore()
    const reservations = CONTRACT.sales.projectReservations
    const reply = await useCase(reservations, {
      ...ROWS_QUERY,
      proserialno: state.proserialno,
      limit: String(size),
      pageIndex: String(page),
      direction: 'ASC',
      brokeraccountnew: textOf(store.userInfo.brokeraccount),
    })
    return reservations.page(reply)
  }

  return { state, loadSummary, loadPage }
}
