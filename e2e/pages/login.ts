// The login page and the seeded advisers who sign in on it.
import type { Page } from '@playwright/test'
import { typeInto } from '../gestures'

export const ADVISER = '13800000001'
export const SECOND_ADVISER = '13800000002'
export const PASSWORD = 'Sandbox#2026'

/** The device storage keys of a session. */
export const SESSION_KEYS = ['VEDUVIDAV_USERINFO', 'VEDUVIDAV_LOCATION', 'VEDUVIDAV_TOKEN', 'VEDUVIDAV_CMSJSESSIONID', 'VEDUVIDAV_JSESSIONID']

export const usernameField = (page: Page) => page.getByPlaceholder('请输入您的用户名')
export const passwordField = (page: Page) => page.getByPlaceholder('请输入您的密码')
export const loginButton = (page: Page) => page.getByRole('button', { name: '登 录' })
export const splash = (page: Page) => page.locator('#app-splash')

/** Types the user name and the password key by key over what the fields held, and taps "登 录". */
export async function signInThroughForm(page: Page, opts: { username?: string; password?: string } = {}): Promise<void> {
  await typeInto(usernameField(page), opts.username ?? ADVISER)
  await typeInto(passwordField(page), opts.password ?? PASSWORD)
  await loginButton(page).click()
}

/** The values of `keys` in the device storage. */
export const stored = (page: Page, keys: string[]) =>
  page.evaluate((list) => Object.fromEntries(list.map((k) => [k, localStorage.getItem(k)])), keys)

/** Writes the CRM session id into the page's cookie jar, as any earlier CRM call would: the image viewer and the video element load with it. */
export const putSessionInJar = (page: Page, JSESSIONID: string) =>
  page.evaluate((id) => void (document.cookie = `JSESSIONID=${id}; path=/`), JSESSIONID)
