// The asset page apart from its page: the pie of the three totals with its legend, the holding cards of the
// three tabs and the pages of "8024".
import { reactive } from 'vue'
import { query } from '@/common/api'
import { CONTRACT } from '@/contract'
import type { AssetTotals, HoldingRow } from '@/domains/assets/types'
import { readTotals, totalValue, twoDecimals } from '@/domains/assets/assets'
import { createViewGuard } from '@/common/view-guard'
import { textOf } from '@/common/reply/rows'
import { escapeHtml, pieStartAngle, type ChartOption } from '@/components/charts'
import { routeUrl } from '@/platform/navigator'
import { ROUTE } from '@/route-paths'

export const HOLDINGS_PAGE_SIZE = 10
export const TABS = ['现金管理产品', '固收产品', '私募产品'] as const
export const TAB_CASH = 0

/** One slice of the pie and its legend entry. */
export interface PieSeries {
  name: string
  value: number
  color: string
}

const SLICES: ReadonlyArray<{ label: string; field: keyof AssetTotals & string; color: string }> = [
  { label: '现金产品：', field: 'sharetotal', color: '#D0021B' },
  { label: '固收产品：', field: 'fixedtotal', color: '#D1AD84' },
  { label: '私募产品：', field: 'smtotal', color: '#7ED321' },
]

/** The three slices in their fixed order; a missing total is a slice of 0. */
export function pieSeries(totals: AssetTotals): PieSeries[] {
  return SLICES.map(({ label, field, color }) => ({
    name: label + twoDecimals(totals[field]),
    value: totalValue(totals[field]),
    color,
  }))
}

/** Nothing held: the pie would share its circle into equal slices of "0%", so none is drawn. */
export const isEmptyPie = (series: readonly PieSeries[]): boolean => series.every((s) => s.value === 0)

/** The chart: a pie of the slices with labels and borders, turned by -45 degrees, its tooltip the slice's name. */
export function pieOption(series: PieSeries[]): ChartOption {
  return {
    animation: true,
    color: series.map((s) => s.color),
    tooltip: {
      trigger: 'item',
      confine: true,
      formatter: (p) => escapeHtml(String((Array.isArray(p) ? p[0] : p).name ?? '')),
    },
    series: [
      {
        type: 'pie',
        radius: '62%',
        startAngle: pieStartAngle(45, series.map((s) => s.value)),
        label: { show: true, formatter: '{d}%', fontSize: 11 },
        labelLine: { show: true, length: 10, length2: 10 },
        itemStyle: { borderColor: '#ffffff', borderWidth: 2 },
        data: series.map((s) => ({ name: s.name, value: s.value })),
      },
    ],
  }
}

/** One value of a holding card, its label above it. */
export interface CardField {
  label: string
  field: keyof HoldingRow & string
}

/** The card rows of each tab: cash management, fixed income, private funds. */
export const CARD_ROWS: ReadonlyArray<ReadonlyArray<ReadonlyArray<CardField>>> = [
  [
    [
      { label: '持有份额', field: 'shareaccount' },
      { label: '最新净值', field: 'netvalue' },
      { label: '净值日期', field: 'date' },
    ],
  ],
  [
    [
      { label: '持有份额', field: 'currentaccount' },
      { label: '起息日', field: 'fundopendate' },
      { label: '到期日', field: 'contractenddate' },
    ],
    [
      { label: '本金', field: 'contractsignbalance' },
      { label: '利息', field: 'total_payintst' },
      { label: '收益率', field: 'productrateshow' },
    ],
  ],
  [
    [
      { label: '持有份额', field: 'payamount' },
      { label: '起息日', field: 'fundopendate' },
      { label: '到期日', field: 'contractenddate' },
    ],
    [
      { label: '本金', field: 'payamount' },
      { label: '收益率', field: 'productrateshow' },
    ],
  ],
]

export function createAssetDetails() {
  const { totals, holdings } = CONTRACT.assets
  const state = reactive({
    custno: '',
    /** None until the totals have come in: no chart and no legend. */
    series: null as PieSeries[] | null,
    tab: TAB_CASH as number,
  })
  const view = createViewGuard()

  async function loadTotals(): Promise<void> {
    state.series = pieSeries(readTotals(await query(totals, { custno: state.custno })))
  }

  /** One page of the current tab's holdings; null when the reply belongs to a tab no longer shown. */
  async function loadPage(page: number, size: number): Promise<{ rows: HoldingRow[] } | null> {
    const asked = view.current()
    const reply = await query(holdings, { custno: state.custno, type: String(state.tab + 1), start: String(page), limit: String(size) })
    if (!view.isCurrent(asked)) return null
    // the total is not read: a page of exactly the page size offers the next one
    return { rows: holdings.rows(reply) }
  }

  /** Makes a tab current; the caller then empties the list and loads page 1. */
  function selectTab(tab: number): void {
    view.next()
    state.tab = tab
  }

  const movementsUrl = (row: HoldingRow) =>
    routeUrl(ROUTE.assetDetailsTable, { type: '1', custno: state.custno, fundcode: textOf(row.fundcode) })

  return { state, loadTotals, loadPage, selectTab, movementsUrl }
}
