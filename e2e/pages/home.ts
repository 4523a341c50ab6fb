// The server menu as a test lays it out, and the home tab opened on it.
import type { Page } from '@playwright/test'
import { API } from '../backend'
import { expect, ROUTE, type NavHelpers } from '../fixtures'
import { top } from './kit'

const COLORS = ['#d0021b', '#f5a623', '#4d70fc', '#37b36b', '#9b59b6', '#16a085', '#e67e22', '#34495e', '#c0392b']
export const NAMES = ['客户列表', '重点客户', '客户拜访', '产品中心', '预约记录', '合同录入', '电子签署', '待办事项', '消息中心']

const icon = (color: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="${color}"/><circle cx="24" cy="24" r="9" fill="#fff"/></svg>`,
  )}`

export interface Entrance {
  name: string
  jumpAddress?: string
  externalUrl?: boolean
}

/** An entrance grid node over the given entrances (or the first `n` standard ones). */
export function grid(id: string, entries: number | Entrance[], layout: { columnNum?: number; rowNum?: number; name?: string } = {}) {
  const list: Entrance[] = typeof entries === 'number' ? NAMES.slice(0, entries).map((name) => ({ name })) : entries
  return {
    id,
    name: layout.name ?? '常用功能',
    component: 'MyEntranceList',
    showName: Boolean(layout.name ?? true),
    columnNum: layout.columnNum,
    rowNum: layout.rowNum,
    children: list.map((e, i) => ({
      id: `${id}-${i}`,
      component: 'MyEntranceListItem',
      icon: icon(COLORS[i % COLORS.length]),
      jumpAddress: '',
      externalUrl: false,
      ...e,
    })),
  }
}

export const menuOf = (homeChildren: unknown[]) => [
  { id: 'home', name: '首页', url: ROUTE.home, component: 'MyComponent', children: homeChildren },
  { id: 'vuzezaz', name: '展业', url: ROUTE.vuzezazTab, component: 'MyComponent', children: [] },
]

/** Signs in with `menu` as the server's menu tree and opens the home tab. */
export async function openHome(page: Page, sandbox: { signIn(): Promise<unknown> }, nav: NavHelpers, menu: unknown) {
  await page.route(`**${API.menu}`, (route) => route.fulfill({ json: { code: '200', success: true, result: menu } }))
  await sandbox.signIn()
  await page.goto('/')
  await nav.ready()
  await expect.poll(async () => (await nav.current())?.route).toBe(ROUTE.home)
}

/** A widget of the tab on top by its component's class name (`my-task-agent`, `my-sales-news`…). */
export const widget = (page: Page, name: string) => top(page).locator(`.${name}`)

/** A notice list of the home tab by its heading ("生日提醒", "回款提醒"). */
export const noticeList = (page: Page, title: string) => top(page).locator('.my-notice-list').filter({ hasText: title })

/** The home tab's bell, which opens the message centre. */
export const bell = (page: Page) => page.locator('[data-glyph="E666"]').locator('visible=true')

/** The banner's carousel, and the overlay an external link opens in. */
export const banner = (page: Page) => page.locator('.my-swiper')
export const linkOverlay = (page: Page) => page.locator('#app-link-overlay')
