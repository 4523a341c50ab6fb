import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const USERNAME = '13800000001'
const PASSWORD = 'Sandbox#2026'
const SESSION_KEYS = [
  'VEDUVIDAV_USERINFO',
  'VEDUVIDAV_LOCATION',
  'VEDUVIDAV_TOKEN',
  'VEDUVIDAV_CMSJSESSIONID',
  'VEDUVIDAV_JSESSIONID',
]

const stored = (page: Page, keys: string[]) =>
  page.evaluate((list) => Object.fromEntries(list.map((k) => [k, localStorage.getItem(k)])), keys)

async function signInThroughForm(page: Page, password = PASSWORD): Promise<void> {
  await page.getByPlaceholder('请输入您的用户名').fill(USERNAME)
  await page.getByPlaceholder('请输入您的密码').fill(password)
  await page.getByRole('button', { name: '登 录' }).click()
}

test.describe('start-up and login', () => {
  test('a fresh start opens the login page, closes the splash soon after, and checks the fields', async ({
    page,
    nav,
  }) => {
    // When the login form first appears and when the splash goes, by the page's own clock.
    await page.addInitScript(() => {
      const marks: Record<string, number> = {}
      ;(window as unknown as { __marks: Record<string, number> }).__marks = marks
      let splashSeen = false
      new MutationObserver(() => {
        const splash = document.getElementById('app-splash')
        if (splash) splashSeen = true
        if (!marks.form && document.querySelector('.login')) marks.form = performance.now()
        if (splashSeen && !marks.splash && !splash) marks.splash = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto('/')
    await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
    await expect(page.locator('#app-splash')).toHaveCount(0)
    const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks)
    expect(marks.splash - marks.form).toBeGreaterThanOrEqual(90)
    expect(marks.splash - marks.form).toBeLessThan(600)
    expect((await nav.current())?.route).toBe('/pages/login/login')
    // No back button on the login page; the home tab lies beneath it.
    expect((await nav.pages()).map((p) => p.route)).toEqual(['/pages/tabbar/index/index', '/pages/login/login'])
    await expect(page.getByText('欢迎来到Quendo助手')).toBeVisible()

    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page.getByText('请输入用户名')).toBeVisible()
    await page.getByPlaceholder('请输入您的用户名').fill('1380000000123456')
    await expect(page.getByPlaceholder('请输入您的用户名')).toHaveValue('13800000001')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(page.getByText('请输入您的密码')).toBeVisible()
  })

  test('a wrong password shows the back office message and stores nothing', async ({ page }) => {
    await page.goto('/')
    await signInThroughForm(page, 'wrong-password')
    await expect(page.getByText(/密码错误|用户名或密码/)).toBeVisible()
    expect(Object.values(await stored(page, SESSION_KEYS)).every((v) => v === null)).toBe(true)
  })

  test('the seeded adviser signs in and lands on the home tab; the password is sent encrypted', async ({
    page,
    sandbox,
    nav,
  }) => {
    const consoleLines: string[] = []
    page.on('console', (m) => consoleLines.push(m.text()))
    await page.goto('/')
    await signInThroughForm(page)
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect.poll(async () => (await nav.current())?.route).toBe('/pages/tabbar/index/index')
    expect((await nav.pages()).map((p) => p.route)).toEqual(['/pages/tabbar/index/index'])
    await expect(page.getByText('工作台')).toBeVisible()

    const keys = await stored(page, SESSION_KEYS)
    for (const k of SESSION_KEYS) expect(keys[k], k).not.toBeNull()
    expect(JSON.parse(keys.VEDUVIDAV_USERINFO!)).toMatchObject({ brokeraccount: expect.any(String), username: USERNAME })

    const requests = await sandbox.requests()
    const login = requests.find((r) => r.path === '/gateway/api/base/app/uniLogin')!
    expect(login.body).toMatchObject({ username: USERNAME })
    expect(JSON.stringify(login.body)).not.toContain(PASSWORD)
    const registration = requests.find((r) => r.path === '/gateway/sys/api/addEventInfo')!
    expect(registration.body).toMatchObject({ source: 'app', cId: expect.stringMatching(/^web-/) })
    expect(requests.some((r) => r.path === '/gateway/kelmor/permission/userList')).toBe(true)
    expect(consoleLines.join('\n')).not.toContain(PASSWORD)
  })

  test('"登 录" starts one login however often it is tapped', async ({ page, sandbox }) => {
    await page.goto('/')
    await sandbox.fault('/gateway/api/base/app/uniLogin', 'latency', 800)
    await page.getByPlaceholder('请输入您的用户名').fill(USERNAME)
    await page.getByPlaceholder('请输入您的密码').fill(PASSWORD)
    const button = page.getByRole('button', { name: '登 录' })
    await button.click()
    await button.click({ force: true }).catch(() => undefined)
    await expect(page.getByText('登录成功')).toBeVisible()
    const logins = (await sandbox.requests()).filter((r) => r.path === '/gateway/api/base/app/uniLogin')
    expect(logins).toHaveLength(1)
  })

  test('a reload restores the session without the login page and shows the stored menu until the fetch answers', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.signIn()
    const staleMenu = [
      {
        id: 'stale',
        url: '/pages/tabbar/index/index',
        children: [
          {
            id: 'stale-grid',
            component: 'MyEntranceList',
            name: '旧菜单',
            showName: true,
            children: [{ id: 's1', component: 'MyEntranceListItem', name: '旧入口', jumpAddress: '/pages/workbench/customer-focus/customer-focus' }],
          },
        ],
      },
    ]
    await page.addInitScript((menu) => {
      if (!sessionStorage.getItem('__menu_seeded')) {
        sessionStorage.setItem('__menu_seeded', '1')
        localStorage.setItem('VEDUVIDAV_MENULIST', JSON.stringify(menu))
      }
    }, staleMenu)
    await sandbox.fault('/gateway/kelmor/permission/userList', 'latency', 5000)
    await page.goto('/')
    await expect(page.getByText('旧入口')).toBeVisible()
    expect((await nav.pages()).map((p) => p.route)).toEqual(['/pages/tabbar/index/index'])
    // Restored: the splash went at once, while the menu fetch is still held up.
    await expect(page.locator('#app-splash')).toHaveCount(0)
    await expect(page.getByText('旧入口')).toBeHidden({ timeout: 15_000 })
    const menu = JSON.parse((await page.evaluate(() => localStorage.getItem('VEDUVIDAV_MENULIST')))!)
    expect(menu[0].id).not.toBe('stale')
  })

  test('a login opened with a redirect returns to that page with its query', async ({ page, nav }) => {
    await page.goto('/')
    await nav.ready()
    const target = '/pages/workbench/customer-detail/customer-detail?custno=C0001&custname=张三'
    await nav.redirect(`/pages/login/login?redirect=${encodeURIComponent(target)}`)
    await signInThroughForm(page)
    await expect.poll(async () => (await nav.current())?.fullPath).toBe(target)
    expect((await nav.current())?.query).toEqual({ custno: 'C0001', custname: '张三' })
  })

  test('an expired session whose refresh fails sends the adviser to sign in and back to the page', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    await nav.open('/pages/workbench/customer-focus/customer-focus?from=home')
    await nav.settled()
    await sandbox.expire('crm')
    await sandbox.fault('/gateway/api/base/app/refreshToken', '500')
    await page.evaluate(() => (window as unknown as { __http: { get(p: string, q: object): Promise<unknown> } }).__http
      .get('/crm/mobile/general_new.go', { aliasId: '8001' })
      .catch(() => undefined))
    await expect.poll(async () => (await nav.current())?.route).toBe('/pages/login/login')
    expect((await nav.current())?.query.redirect).toBe('/pages/workbench/customer-focus/customer-focus?from=home')
    await signInThroughForm(page)
    await expect.poll(async () => (await nav.current())?.fullPath).toBe(
      '/pages/workbench/customer-focus/customer-focus?from=home',
    )
  })

  test('logout from settings asks first, relaunches on the login page and clears the session and the menu, not the codes', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.signIn()
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__cache_seeded')) {
        sessionStorage.setItem('__cache_seeded', '1')
        localStorage.setItem('VEDUVIDAV_SEARCH_HISTORY', JSON.stringify(['张三']))
      }
    })
    await page.goto('/')
    await nav.ready()
    await expect.poll(async () => page.evaluate(() => localStorage.getItem('VEDUVIDAV_MENULIST'))).not.toBeNull()
    await page.getByText('我的', { exact: true }).click()
    await page.getByText('设置', { exact: true }).click()
    await expect.poll(async () => (await nav.current())?.route).toBe('/pages/mine/setting/setting')
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('确认退出登录吗？')).toBeVisible()
    await page.locator('.van-action-sheet__item', { hasText: '退出登录' }).click()
    await expect.poll(async () => (await nav.pages()).map((p) => p.route)).toEqual(['/pages/login/login'])
    expect((await nav.current())?.query.redirect).toBe('/pages/tabbar/index/index')

    const logout = (await sandbox.requests()).find((r) => r.path === '/gateway/api/base/app/logout')!
    expect(logout.body).toMatchObject({ username: USERNAME, loginType: 'app' })
    const keys = await stored(page, [...SESSION_KEYS, 'VEDUVIDAV_MENULIST', 'VEDUVIDAV_MayLoginApps', 'VEDUVIDAV_SEARCH_HISTORY'])
    for (const k of SESSION_KEYS) expect(keys[k], k).toBeNull()
    expect(keys.VEDUVIDAV_MENULIST).toBeNull()
    expect(keys.VEDUVIDAV_MayLoginApps).not.toBeNull()
    expect(keys.VEDUVIDAV_SEARCH_HISTORY).toBeNull()

    await signInThroughForm(page)
    await expect.poll(async () => (await nav.current())?.route).toBe('/pages/tabbar/index/index')
  })
})
