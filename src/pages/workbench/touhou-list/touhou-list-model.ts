// The post-investment tabs: each pane asks with its own state parameter and order.
import type { PayoutTabQuery } from '@/domains/after-sale/payouts'
import type { TabbedListTab } from '@/components/tabbed-list'

export interface TouhouTab extends TabbedListTab, PayoutTabQuery {}

export const TOUHOU_TABS: readonly TouhouTab[] = [
  { name: '待兑付', code: '0', ispay: '0', order: '1' },
  { name: '兑付中', code: '3', ispay: '3', order: '1' },
  { name: '已兑付', code: '1', ispay: '1', order: '0' },
  { name: '其他', code: '4,5,6', other: '4,5,6', order: '1' },
]

/** The query of the tab a pane stands for, found by its code. */
export const tabQueryOf = (tab: TabbedListTab): PayoutTabQuery => TOUHOU_TABS.find((t) => t.code === tab.code) ?? TOUHOU_TABS[0]!
