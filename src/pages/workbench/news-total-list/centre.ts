// The message centre's four fixed rows and the four requests that fill them, once, on load.
import { reactive } from 'vue'
import { api, type ApiCall } from '@/common/api'
import { routeUrl, type RouteUrl } from '@/platform/navigator'
import { ROUTE } from '@/route-paths'
import { textOf } from '@/common/reply/rows'
import { CATALOGUE } from '@/contract/catalogue'
import {
  leftMessageLine,
  newsListParams,
  NO_MESSAGE,
  SYS_MESSAGE_KIND,
} from '@/domains/messages/messages'

/**
 * A row's title, icon and url stay as created; load only rewrites its detail and date.
 */
export interface CentreRow {
  /** "1001" and "1002" are sent as `esAppType`; "1004" and "1005" only pick the call. */
  code: '1001' | '1002' | '1004' | '1005'
  title: string
  icon: string
  /**
   * Starts empty for the two system kinds and as NO_MESSAGE for the other two, until the row's
   * reply comes.
   */
  detail: string
  date: string
  url: RouteUrl
}

/**
 * The calls the centre depends on, so that others can be passed in place of api. getNewsList
 * serves two rows, told apart by the kind sent.
 */
export interface CentreCalls {
  getNewsList: ApiCall
  getCusMessageList: ApiCall
  getEventMessageList: ApiCall
}

/**
 * Ten are asked for though a row shows only the first. Each call gets its own copy of this object.
 */
const FIRST_PAGE = { pageSize: 10, pageNumber: 1 }

/**
 * The order is part of the contract with load, which takes the rows by position: birthdays,
 * repayments, customer messages, reminders. Moving one here would fill it with another's reply.
 */
function initialRows(): CentreRow[] {
  return [
    {
      code: SYS_MESSAGE_KIND.birthday,
      title: '生日',
      icon: '/static/images/news_sr.png',
      detail: '',
      date: '',
      url: routeUrl(ROUTE.newsSingleList, { type: '0', esSendStatus: '1' }),
    },
    {
      code: SYS_MESSAGE_KIND.repayment,
      title: '回款',
      icon: '/static/images/news_hk.png',
      detail: '',
      date: '',
      url: routeUrl(ROUTE.newsSingleList, { type: '1', esSendStatus: '1' }),
    },
    { code: '1004', title: '客户留言', icon: '/static/images/news_dt.png', detail: NO_MESSAGE, date: '', url: ROUTE.leaveMessageList },
    { code: '1005', title: '活动提醒', icon: '/static/images/news_tx.png', detail: NO_MESSAGE, date: '', url: ROUTE.activityReminderList },
  ]
}

export function createMessageCentre(calls: CentreCalls = api) {
  const rows = reactive(initialRows())

  function fill(row: CentreRow, detail: string, date: string): void {
    row.detail = detail
    row.date = date
  }

  // An empty list still overwrites the row, with NO_MESSAGE and no date. A call that rejects
  // leaves before either fill, so the row keeps its former text.
  async function loadSys(row: CentreRow, username: string, kind: typeof SYS_MESSAGE_KIND.birthday | typeof SYS_MESSAGE_KIND.repayment) {
    const [first] = CATALOGUE.crm.getNewsList.page(await calls.getNewsList(newsListParams(username, kind, true))).rows
    if (first) fill(row, textOf(first.esContent), textOf(first.updateTime))
    else fill(row, NO_MESSAGE, '')
  }

  async function loadCus(row: CentreRow) {
    const [first] = CATALOGUE.crm.getCusMessageList.page(await calls.getCusMessageList({ ...FIRST_PAGE })).rows
    if (first) fill(row, leftMessageLine(first), textOf(first.createTime))
    else fill(row, NO_MESSAGE, '')
  }

  async function loadEvents(row: CentreRow) {
    const [first] = CATALOGUE.crm.getEventMessageList.page(await calls.getEventMessageList({ ...FIRST_PAGE })).rows
    if (first) fill(row, textOf(first.messageContent), textOf(first.createTime))
    else fill(row, NO_MESSAGE, '')
  }

  /** All four at once, each row filled as its reply arrives; a refused one leaves its row as it was. */
  function load(username: string): Promise<void> {
    // Taken from the reactive array, so these are reactive rows and what fill writes to them
    // reaches the page.
    const [birthdays, repayments, customers, reminders] = rows
    const all = [
      loadSys(birthdays, username, SYS_MESSAGE_KIND.birthday),
      loadSys(repayments, username, SYS_MESSAGE_KIND.repayment),
      loadCus(customers),
      loadEvents(reminders),
    ]
    // allSettled does not reject, so the caller only learns that all four are over, not which of
    // them failed.
    return Promise.allSettled(all).then(() => undefined)
  }

  return { rows, load }
}
