/*
 * Follows a session through its life in the browser: first start, signing in, restoring after a
 * reload, expiry and logout. The tests act through the login form and the app's pages, then
 * compare three things: the page stack, the keys in the browser's storage and the requests the
 * sandbox logged. Faults such as latency or a 500 are set before the step that runs into them.
 * Init scripts that seed storage run again on each page load, so they guard themselves with a
 * sessionStorage flag.
 */
import { API, askThroughApp } from './backend'
import { test, expect, ROUTE } from './fixtures'
import { logoutButton, logoutItem } from './pages/account'
import { ADVISER, loginButton, PASSWORD, passwordField, SESSION_KEYS, signInThroughForm, splash, stored, usernameField } from './pages/login'

test.describe('start-up and login', () => {
  test('a fresh start opens the login page, closes the splash soon after, and checks the fields', async ({
    page,
    nav,
  }) => {
    // When the login form first appears and when the splash goes, by the page's own clock.
    await page.addInitScript(() => {
      // Kept on window so the test can read the times later; both come from the same
      // performance.now() clock, so test-runner delays do not count.
      const marks: Record<string, number> = {}
      ;(window as unknown as { __marks: Record<string, number> }).__marks = marks
      // Mutations are reported before the splash is in the document too. Without this flag its
      // absence then would be taken for its removal.
      let splashSeen = false
      new MutationObserver(() => {
        const splash = document.getElementById('app-splash')
        if (splash) splashSeen = true
        if (!marks.form && document.querySelector('.login')) marks.form = performance.now()
        if (splashSeen && !marks.splash && !splash) marks.splash = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto('/')
    await expect(loginButton(page)).toBeVisible()
    await expect(splash(page)).toHaveCount(0)
    const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks)
    // The splash must outlast the form by 90 ms or more but go before 600 ms: with the form at
    // 400, a splash gone at 510 passes and one gone at 450 does not.
    expect(marks.splash - marks.form).toBeGreaterThanOrEqual(90)
    expect(marks.splash - marks.form).toBeLessThan(600)
    expect(await nav.route()).toBe(ROUTE.login)
    // No back button on the login page; the home tab lies beneath it.
    expect(await nav.routes()).toEqual([ROUTE.home, ROUTE.login])
    await expect(page.getByText('欢迎来到Quendo助手')).toBeVisible()

    // With both fields empty only the user name is asked for; the password message comes once the
    // name is filled in.
    await loginButton(page).click()
    await expect(page.getByText('请输入用户名')).toBeVisible()
    // Sixteen digits go in and the field keeps the first 11, 13800000001.
    await usernameField(page).fill('1380000000123456')
    await expect(usernameField(page)).toHaveValue('13800000001')
    await loginButton(page).click()
    await expect(page.getByText('请输入您的密码')).toBeVisible()
  })

  test('a wrong password shows the back office message and stores nothing', async ({ page }) => {
    await page.goto('/')
    await signInThroughForm(page, { password: 'wrong-password' })
    await expect(page.getByText(/密码错误|用户名或密码/)).toBeVisible()
    // A failed login must leave no session key behind, or a later start could take it for a
    // session to restore.
    expect(Object.values(await stored(page, SESSION_KEYS)).every((v) => v === null)).toBe(true)
  })

  test('the seeded adviser signs in and lands on the home tab; the password is sent encrypted', async ({
    page,
    sandbox,
    nav,
  }) => {
    const consoleLines: string[] = []
    // Attached before the page loads, so that lines logged during start-up are searched for the
    // password as well.
    page.on('console', (m) => consoleLines.push(m.text()))
    await page.goto('/')
    await signInThroughForm(page)
    await expect(page.getByText('登录成功')).toBeVisible()
    await nav.reached(ROUTE.home)
    // The login page is gone from the stack, so a back press from home cannot return to it.
    expect(await nav.routes()).toEqual([ROUTE.home])
    await expect(page.getByText('工作台')).toBeVisible()

    const keys = await stored(page, SESSION_KEYS)
    // The second argument names the key in the failure message.
    for (const k of SESSION_KEYS) expect(keys[k], k).not.toBeNull()
    expect(JSON.parse(keys.VEDUVIDAV_USERINFO!)).toMatchObject({ brokeraccount: expect.any(String), username: ADVISER })

    const requests = await sandbox.requests()
    const login = requests.find((r) => r.path === API.login)!
    expect(login.body).toMatchObject({ username: ADVISER })
    // Searches the whole serialized body, so the plain password is caught in whichever field it
    // might appear.
    expect(JSON.stringify(login.body)).not.toContain(PASSWORD)
    const registration = requests.find((r) => r.path === API.pushRegistration)!
    expect(registration.body).toMatchObject({ source: 'app', cId: expect.stringMatching(/^web-/) })
    expect(requests.some((r) => r.path === API.menu)).toBe(true)
    expect(consoleLines.join('\n')).not.toContain(PASSWORD)
  })

  test('"登 录" starts one login however often it is tapped', async ({ page, sandbox }) => {
    await page.goto('/')
    // Keeps the first login in flight for 800 ms, so the second click falls within it.
    await sandbox.fault(API.login, 'latency', 800)
    await usernameField(page).fill(ADVISER)
    await passwordField(page).fill(PASSWORD)
    const button = loginButton(page)
    await button.click()
    // Force skips Playwright's wait for the button to be clickable, which could otherwise outlast
    // the login. A click that fails because the button has gone is fine, as the count below
    // decides.
    await button.click({ force: true }).catch(() => undefined)
    await expect(page.getByText('登录成功')).toBeVisible()
    const logins = await sandbox.sent(API.login)
    expect(logins).toHaveLength(1)
  })

  test('a reload restores the session without the login page and shows the stored menu until the fetch answers', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.signIn()
    // Its names and id serve as markers, which tell the stored menu apart from the one the sandbox
    // returns.
    const staleMenu = [
      {
        id: 'stale',
        url: ROUTE.home,
        children: [
          {
            id: 'stale-grid',
            component: 'MyEntranceList',
            name: '旧菜单',
            showName: true,
            children: [{ id: 's1', component: 'MyEntranceListItem', name: '旧入口', jumpAddress: ROUTE.customerFocus }],
          },
        ],
      },
    ]
    // The flag lets the stale menu be written once per tab; a further load would otherwise put it
    // back over the fetched one.
    await page.addInitScript((menu) => {
      if (!sessionStorage.getItem('__menu_seeded')) {
        sessionStorage.setItem('__menu_seeded', '1')
        localStorage.setItem('VEDUVIDAV_MENULIST', JSON.stringify(menu))
      }
    }, staleMenu)
    // Holds the answer for five seconds, leaving time to see the stored menu. The 15-second
    // timeout further down allows for this delay.
    await sandbox.fault(API.menu, 'latency', 5000)
    await page.goto('/')
    await expect(page.getByText('旧入口')).toBeVisible()
    expect(await nav.routes()).toEqual([ROUTE.home])
    // Restored: the splash went at once, while the menu fetch is still held up.
    await expect(splash(page)).toHaveCount(0)
    await expect(page.getByText('旧入口')).toBeHidden({ timeout: 15_000 })
    const menu = JSON.parse((await page.evaluate(() => localStorage.getItem('VEDUVIDAV_MENULIST')))!)
    // The fetched menu has replaced the stale one in storage as well as on screen.
    expect(menu[0].id).not.toBe('stale')
  })

  test('a login opened with a redirect returns to that page with its query', async ({ page, nav }) => {
    await page.goto('/')
    await nav.ready()
    const target = `${ROUTE.customerDetail}?custno=C0001&custname=张三`
    // The target has its own query, so it is encoded whole; otherwise its "&custname=" would
    // become a parameter of the login page and be lost from the redirect.
    await nav.redirect(`${ROUTE.login}?redirect=${encodeURIComponent(target)}`)
    await signInThroughForm(page)
    await nav.reached(target)
    expect((await nav.current())?.query).toEqual({ custno: 'C0001', custname: '张三' })
  })

  test('an expired session whose refresh fails sends the adviser to sign in and back to the page', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    await nav.open(`${ROUTE.customerFocus}?from=home`)
    await nav.settled()
    await sandbox.expire('crm')
    // Both faults are needed: the expired session makes the app try a refresh, and the failing
    // refresh is what leads to the login page.
    await sandbox.fault(API.refresh, '500')
    await askThroughApp(page, API.general, { aliasId: '8001' })
    await nav.reached(ROUTE.login)
    // The query is kept with the path, so the adviser returns to the same view and not just the
    // same page.
    expect((await nav.current())?.query.redirect).toBe(`${ROUTE.customerFocus}?from=home`)
    await signInThroughForm(page)
    await nav.reached(`${ROUTE.customerFocus}?from=home`)
  })

  test('logout from settings asks first, relaunches on the login page and clears the session and the menu, not the codes', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.signIn()
    // Seeds a search history for logout to remove. Were it written again on a later load, the
    // check that it is gone would fail.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__cache_seeded')) {
        sessionStorage.setItem('__cache_seeded', '1')
        localStorage.setItem('VEDUVIDAV_SEARCH_HISTORY', JSON.stringify(['张三']))
      }
    })
    await page.goto('/')
    await nav.ready()
    // Waits until the menu is stored; if logout came earlier, finding the key empty afterwards
    // would prove nothing.
    await expect.poll(async () => page.evaluate(() => localStorage.getItem('VEDUVIDAV_MENULIST'))).not.toBeNull()
    await page.getByText('我的', { exact: true }).click()
    await page.getByText('设置', { exact: true }).click()
    await nav.reached(ROUTE.setting)
    await logoutButton(page).click()
    await expect(page.getByText('确认退出登录吗？')).toBeVisible()
    await logoutItem(page).click()
    // The login page stands alone, so no page of the ended session can be reached by going back.
    await expect.poll(() => nav.routes()).toEqual([ROUTE.login])
    expect((await nav.current())?.query.redirect).toBe(ROUTE.home)

    const logout = (await sandbox.sent(API.logout))[0]
    expect(logout.body).toMatchObject({ username: ADVISER, loginType: 'app' })
    const keys = await stored(page, [...SESSION_KEYS, 'VEDUVIDAV_MENULIST', 'VEDUVIDAV_MayLoginApps', 'VEDUVIDAV_SEARCH_HISTORY'])
    for (const k of SESSION_KEYS) expect(keys[k], k).toBeNull()
    expect(keys.VEDUVIDAV_MENULIST).toBeNull()
    // This key outlives the session, unlike the menu and the search history around it.
    expect(keys.VEDUVIDAV_MayLoginApps).not.toBeNull()
    expect(keys.VEDUVIDAV_SEARCH_HISTORY).toBeNull()

    // Signing in again shows that the cleared storage still allows a normal login, which follows
    // the redirect to home.
    await signInThroughForm(page)
    await nav.reached(ROUTE.home)
  })
})
