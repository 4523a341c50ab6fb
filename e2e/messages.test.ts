// The message centre, its three lists and the customer message, and the to-do list, against the
// sandbox's messages and tasks of the signed-in adviser.
import { API, bodyOf } from './backend'
import { test, expect, expectAccessible, ROUTE, type SandboxControls } from './fixtures'
import { pullDown, scrollToEnd, scrollToTop } from './gestures'
import { bell } from './pages/home'
import { dialled, listEnd, networkError, recordDials, retry, tab, title, top } from './pages/kit'
import { customerMessageList, rowsOf } from './pages/messages'
import { expectStill, shot } from './waits'

/**
 * The ids of the messages marked as read, in the order sent and only since the log was last
 * emptied. Failed marks are included, because the request is recorded all the same.
 */
const markedIds = async (sandbox: SandboxControls) => (await sandbox.sent(API.markRead)).map((r) => bodyOf(r).id)

test.describe('message centre', () => {
  test('bell → four filled rows → birthdays page to the end → customer messages → one message, marked and dialled', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    await bell(page).click()
    await nav.reached(ROUTE.newsTotalList)
    await expect(title(page)).toHaveText('消息')
    const rows = rowsOf(page, 'news-total-list')
    await expect(rows).toHaveCount(4)
    await expect(rows.nth(0)).toContainText('生日2026-01-20 09:00:00今天是客户张伟的生日，记得送上祝福。')
    await expect(rows.nth(1)).toContainText('回款2026-01-19 10:30:00客户张伟持有的稳盈1号将于2026-02-01回款。')
    await expect(rows.nth(2)).toContainText('客户留言2026-01-19 20:11:00赵磊给您留了言，快去查看吧~')
    await expect(rows.nth(3)).toContainText('活动提醒2026-01-19 12:00:00客户赵磊报名了“新春财富沙龙”。')
    await expectAccessible(page)
    await shot(page, 'centre')

    await rows.nth(0).click()
    // Polled, since the address changes only after the tap has been handled.
    await expect.poll(async () => (await nav.current())?.query).toEqual({ type: '0', esSendStatus: '1' })
    await expect(title(page)).toHaveText('生日消息')
    const birthdays = rowsOf(page, 'news-single-list')
    await expect(birthdays.first()).toContainText('今天是客户张伟的生日，记得送上祝福。2026-01-20 09:00:00')
    // ten rows do not fill the screen, so the next page follows by itself
    await scrollToEnd(top(page).locator('.news-single-list'))
    await expect(birthdays).toHaveCount(12)
    await expect(listEnd(page)).toBeVisible()
    // Calls to this endpoint without a page number are left out; only the paged ones of the list
    // are compared.
    const pages = (await sandbox.sent(API.notices)).filter((r) => r.query.pageNo)
    // The status in the page's address is not passed on as it stands: "1" goes out as
    // msgSendStatus, while esSendStatus asks for "1,2". Twelve rows at ten a page take two calls,
    // and the second, short page must not lead to a third.
    expect(pages.map((r) => r.query)).toEqual(
      [1, 2].map((n) => ({ esReceiver: '13800000001', esAppType: '1001', esType: '5', msgSendStatus: '1', esSendStatus: '1,2', pageNo: String(n), pageSize: '10' })),
    )
    await expectAccessible(page)
    await shot(page, 'birthdays')

    // the centre loaded once: going back asks nothing again
    await sandbox.clearRequests()
    await nav.back()
    await rows.nth(2).click()
    await nav.reached(ROUTE.leaveMessageList)
    const messages = rowsOf(page, 'leave-message-list')
    await expect(messages.first()).toBeVisible()
    await scrollToEnd(customerMessageList(page))
    await expect(messages).toHaveCount(12)
    // The whole log is compared and not only this endpoint, so any call the centre made on the way
    // back would show up here.
    expect((await sandbox.requests()).map((r) => `${r.path}:${r.query.pageNumber}`)).toEqual([`${API.customerMessages}:1`, `${API.customerMessages}:2`])
    await expect(messages.first()).toContainText('赵磊浏览“智能名片”时，给您留了言，快去看看吧~2026-01-19 20:11:00')
    // A message without a sender's name shows a dash in its place, and a long title is cut and
    // ended with dots.
    await expect(messages.nth(1)).toContainText('-浏览“2026年一季度市场...”时')
    await expect(messages.nth(2)).toContainText('王芳浏览“黄金周...”时')
    // unread: "0" and a missing mark; read: "1" and the number 1
    const dots = await messages.evaluateAll((els) => els.map((el) => el.querySelector('.leave-message-list__dot') !== null))
    // One entry per row from top to bottom, true where a dot is present. evaluateAll reads the
    // rows at once without waiting, so the check above that all twelve are there has to come
    // first.
    expect(dots).toEqual([true, true, false, true, true, false, false, true, false, false, true, false])
    await expect(messages.nth(2).locator('img')).toHaveAttribute('src', '/static/avatar.jpg')
    await expect(messages.nth(0).locator('img')).toHaveAttribute('src', '/static/card-photo.png')
    await expectAccessible(page)
    await shot(page, 'customer-messages')

    // This sender's name looks like part of a query string. Put into the address unescaped, it
    // would end at the "&" and bring a second id, CM002, with it.
    const tricky = messages.filter({ hasText: 'x&id=CM002' })
    await sandbox.clearRequests()
    await tricky.click()
    // The id is still that of the tapped message and the name arrives whole, so both went through
    // the address correctly encoded.
    await expect.poll(async () => (await nav.current())?.query).toEqual({ id: 'CM005', senderName: 'x&id=CM002' })
    expect(await nav.route()).toBe(ROUTE.leaveMessageDetail)
    await expect(title(page)).toHaveText('x&id=CM002')
    const detail = top(page).locator('.leave-message-detail')
    await expect(detail.getByText('<b>加粗</b><img src=x onerror=alert(1)>想预约面谈')).toBeVisible()
    // The text check above finds the tags as visible characters; this one makes sure that they did
    // not become elements as well.
    await expect(detail.locator('b, .leave-message-detail__content img')).toHaveCount(0)
    await expect(detail.getByText('13912340005')).toBeVisible()
    // Has to be in place before the tap, otherwise the number dialled would not be noted.
    await recordDials(page)
    await detail.getByRole('button', { name: '拨打电话' }).click()
    expect(await dialled(page)).toEqual(['tel:13912340005'])
    // Exactly one mark, and for CM005: the id inside the sender's name had no effect.
    expect(await markedIds(sandbox)).toEqual(['CM005'])
    await expectAccessible(page)
    await shot(page, 'customer-message')

    await sandbox.clearRequests()
    await nav.back()
    // Coming back loads the list again from page 1, which is how the read message loses its dot.
    // While nothing has been sent the first element is undefined, and the poll goes on.
    await expect.poll(async () => (await sandbox.sent(API.customerMessages)).map((r) => r.query.pageNumber)[0]).toBe('1')
    await expect(tricky.locator('.leave-message-list__dot')).toHaveCount(0)
    // the message its sender's name points at stays unread
    await expect(messages.nth(1).locator('.leave-message-list__dot')).toHaveCount(1)
  })

  test('the repayments row opens its own list; the customer messages page on and pull down', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.newsTotalList)
    await rowsOf(page, 'news-total-list').nth(1).click()
    await expect(title(page)).toHaveText('回款消息')
    await expect(rowsOf(page, 'news-single-list')).toHaveCount(3)
    // fewer than a page: the end shows at once
    await expect(listEnd(page)).toBeVisible()
    // Same endpoint as the birthdays, but app type "1002" in place of "1001". The last call is the
    // one of the list just opened.
    expect((await sandbox.sent(API.notices)).at(-1)?.query).toMatchObject({ esAppType: '1002', esSendStatus: '1,2' })

    await nav.open(ROUTE.leaveMessageList)
    const list = customerMessageList(page)
    await scrollToEnd(list)
    await expect(rowsOf(page, 'leave-message-list')).toHaveCount(12)
    await expect(listEnd(page)).toBeVisible()
    // A pull-down works only from the top of the list; further down the same gesture would merely
    // scroll.
    await scrollToTop(list)
    await sandbox.clearRequests()
    await pullDown(page, list)
    // Only page 1 has to be among the calls, as the list may fetch its second page by itself right
    // after.
    await expect.poll(async () => (await sandbox.sent(API.customerMessages)).map((r) => r.query.pageNumber)).toContain('1')
    await expect(rowsOf(page, 'leave-message-list').first()).toContainText('赵磊')
  })

  test('a page reply that a pull-down superseded is dropped: no row twice', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // The first second page is held until the pull-down's first page has landed; any later one until the check is done.
    let releaseStale!: () => void
    // The exclamation mark tells the compiler that the variable will be set: a promise runs its
    // function at once, so both release functions exist before anything uses them.
    let releaseLater!: () => void
    // A promise that the test settles from outside. As long as it is open the request waiting on
    // it hangs, so the order of the replies does not depend on timing.
    const staleHeld = new Promise<void>((r) => (releaseStale = r))
    const laterHeld = new Promise<void>((r) => (releaseLater = r))
    let secondPages = 0
    await page.route(`**${API.customerMessages}?*`, async (route) => {
      // First pages pass straight through, and only second pages are held.
      if (!route.request().url().includes('pageNumber=2')) return route.continue()
      // The counter is compared before it is raised: the first second-page call sees 0 and waits
      // for the stale release, while later ones see 1 or more and wait for the other.
      await (secondPages++ === 0 ? staleHeld : laterHeld)
      await route.continue()
    })
    // Needs nothing but url(), so one function serves requests and responses alike. The path is
    // compared whole, which keeps out other endpoints that merely begin the same.
    const pageOf = (n: number) => (res: { url(): string }) => new URL(res.url()).pathname === API.customerMessages && res.url().includes(`pageNumber=${n}`)
    const asked = page.waitForRequest(pageOf(2))
    await nav.open(ROUTE.leaveMessageList)
    const list = customerMessageList(page)
    await expect(rowsOf(page, 'leave-message-list')).toHaveCount(10)
    await scrollToEnd(list)
    // The pull-down may start only once the second page has been asked for. Otherwise there would
    // be no older call for it to supersede.
    await asked
    await scrollToTop(list)
    // Started before the gesture, so that a quick reply is not missed.
    const refreshed = page.waitForResponse(pageOf(1))
    await pullDown(page, list)
    // The new first page has arrived at this point, so the held reply is certain to come after it.
    await refreshed
    // Set up before the release for the same reason: the reply could be through before the wait
    // begins.
    const stale = page.waitForResponse(pageOf(2))
    releaseStale()
    await stale
    // the late page belonged to the list before the pull-down: its rows are not added
    await expectStill(() => rowsOf(page, 'leave-message-list').count(), 10)
    // Lets the new list's own second page go. If it has not been asked for yet, the promise is
    // already settled and the call will pass without delay. Ten rows and two then make twelve.
    releaseLater()
    await scrollToEnd(list)
    await expect(rowsOf(page, 'leave-message-list')).toHaveCount(12)
    const senders = await rowsOf(page, 'leave-message-list').locator('.leave-message-list__sender').allTextContents()
    // Twelve rows with twelve different senders: a row added twice would leave the set smaller
    // than the count checked above.
    expect(new Set(senders).size).toBe(12)
  })

  test('a list survives hostile rows and a failed page, and a failed mark still shows the message', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await page.route(`**${API.customerMessages}?*`, (route) =>
      route.fulfill({
        json: {
          code: 200,
          result: {
            rows: [null, 7, { id: 'H1', senderName: { html: '<b>x</b>' }, sourceTitle: 12345, isRead: 1, createTime: null }, { id: 'H2', senderName: '<i>钱</i>', sourceType: '2' }],
            total: 'many',
          },
        },
      }),
    )
    await nav.open(ROUTE.leaveMessageList)
    const rows = rowsOf(page, 'leave-message-list')
    // Of the four entries, null and 7 are no messages and are dropped. The two objects stay, and a
    // total that is no number does not stop the list.
    await expect(rows).toHaveCount(2)
    // A sender's name that is an object counts as missing and becomes a dash, while a number as
    // title is shown as text, here 12345 followed by the dots.
    await expect(rows.first()).toContainText('-浏览“12345...”时')
    await expect(rows.nth(1)).toContainText('<i>钱</i>浏览“智能名片”时')
    // Has to name the same pattern as above. From here on the sandbox answers again, which the
    // faults below need.
    await page.unroute(`**${API.customerMessages}?*`)

    await sandbox.fault(API.customerMessages, '500')
    await nav.open(ROUTE.leaveMessageList)
    await expect(retry(page)).toBeVisible()
    // The fault hits only the first call, so the retry gets a proper reply.
    await retry(page).click()
    await expect(rowsOf(page, 'leave-message-list').first()).toContainText('赵磊')

    await sandbox.fault(API.markRead, '500')
    await rowsOf(page, 'leave-message-list').first().click()
    await expect(top(page).getByText('您好，想了解一下稳盈1号。')).toBeVisible()
    await nav.back()
    // The mark failed, so the message is still unread for the back office. The reloaded list has
    // to say so, although the message was opened.
    await expect(rowsOf(page, 'leave-message-list').first().locator('.leave-message-list__dot')).toHaveCount(1)

    // a detail that is no JSON leaves the page standing, empty, with the network toast
    await sandbox.fault(API.customerMessage, 'nonjson')
    await rowsOf(page, 'leave-message-list').nth(3).click()
    await expect(networkError(page)).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '联系方式' })).toBeVisible()
    // Without a readable reply there is no phone number, so no button to dial it is offered.
    await expect(top(page).getByRole('button', { name: '拨打电话' })).toHaveCount(0)
  })
})

test.describe('activity reminders', () => {
  test('a sign-up reminder opens its sign-ups with the whole title, another the activity list; a failed mark opens nothing', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.activityReminderList)
    await expect(title(page)).toHaveText('活动提醒')
    const rows = rowsOf(page, 'activity-reminder-list')
    await expect(rows).toHaveCount(4)
    await expect(rows.first()).toContainText('客户赵磊报名了“新春财富沙龙”。2026-01-19 12:00:00')
    const dots = await rows.evaluateAll((els) => els.map((el) => el.querySelector('.activity-reminder-list__dot') !== null))
    expect(dots).toEqual([true, true, true, false])
    await expectAccessible(page)
    await shot(page, 'reminders')

    await rows.nth(2).click()
    await nav.reached(ROUTE.registrationRecord)
    // The title holds "&", "#" and "%", each with a meaning of its own in an address. It arrives
    // whole only if it was encoded on the way in and decoded once on the way out.
    expect((await nav.current())?.query).toEqual({ id: 'EV003', title: '税务&传承 #2期 100%' })
    expect(await markedIds(sandbox)).toEqual(['EM003'])
    await sandbox.clearRequests()
    await nav.back()
    // The return to the list loads it exactly once, and that reply takes away the dot of the
    // reminder just opened.
    await expect.poll(async () => (await sandbox.sent(API.eventMessages)).length).toBe(1)
    await expect(rows.nth(2).locator('.activity-reminder-list__dot')).toHaveCount(0)

    await rows.nth(1).click()
    await nav.reached(ROUTE.activityList)
    // This reminder leads to the general list, so neither an id nor a title may be passed along.
    expect((await nav.current())?.query).toEqual({})
    await nav.back()

    await sandbox.fault(API.markRead, '500')
    await rows.first().click()
    await expect(networkError(page)).toBeVisible()
    // Read after the error has appeared, when the outcome of the tap is settled: the reminder list
    // is still the uppermost page.
    expect((await nav.routes()).at(-1)).toBe(ROUTE.activityReminderList)

    // tapped twice while its mark runs: one mark, one page
    await sandbox.fault(API.markRead, 'latency', 1000)
    await rows.first().dblclick()
    await nav.reached(ROUTE.registrationRecord)
    // Watched for a while instead of read once, because a page opened by the second tap could
    // follow a little later.
    await expectStill(async () => (await nav.routes()).filter((r) => r === ROUTE.registrationRecord).length, 1)
    expect((await markedIds(sandbox)).filter((id) => id === 'EM001')).toHaveLength(2) // the failed one and this one
  })
})

test.describe('to-do list', () => {
  test('the tile → 10 then 12 tasks with the end text; the unlabelled tabs change nothing; "查看" opens the transaction', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    await top(page).getByRole('button', { name: '任务代办' }).click()
    await nav.reached(ROUTE.taskAgent)
    await expect(title(page)).toHaveText('任务代办')
    const rows = rowsOf(page, 'task-agent')
    await expect(rows.first()).toContainText('李娜预约恒信成长1期私募投资基金 100万元，待录入合同')
    await scrollToEnd(top(page).locator('.task-agent__list'))
    await expect(rows).toHaveCount(12)
    await expect(listEnd(page)).toBeVisible()
    // the home tab's task widget asks "8022" too, three at a time
    const tasks = () => sandbox.sent(API.general, { aliasId: '8022', limit: '10' })
    // "start" is a page number and not an offset: the second call sends 2 and not 10 or 11. Twelve
    // tasks are ten and two.
    expect((await tasks()).map((r) => `${r.query.start}:${r.query.limit}`)).toEqual(['1:10', '2:10'])
    await expectAccessible(page)
    await shot(page, 'tasks')

    const tabs = top(page).locator('.task-agent__tab')
    await expect(tabs).toHaveCount(4)
    // The three taps are made one after the other, and after them the first tab must still be
    // selected, with the same rows and no further call.
    for (const i of [1, 2, 3]) await tabs.nth(i).click()
    await expect(tab(page, '业务代办')).toHaveAttribute('aria-selected', 'true')
    await expect(rows).toHaveCount(12)
    expect(await tasks()).toHaveLength(2)

    await rows.nth(2).getByRole('button', { name: '查看' }).click()
    await nav.reached(ROUTE.transaction)
    expect((await nav.current())?.query).toEqual({ reserveno: 'RS0003' })
    // Unlike the message lists, this one keeps its rows on return. The emptied log lets the check
    // below show that nothing is asked again.
    await sandbox.clearRequests()
    await nav.back()
    await expect(rows).toHaveCount(12)
    await expectStill(async () => (await tasks()).length, 0)
  })

  // Each entry holds the test's name, the rows of the reply, the number used both as the reply's
  // total and as the expected row count, and the text to look for, or null.
  const SHORT_LISTS: Array<[string, unknown[], number, string | null]> = [
    ['no tasks show the empty text', [], 0, '暂无相关数据'],
    ['fewer than 10 end without the end text', [{ describe1: 'A', describe2: 'B', reserveno: 'RS0001' }, null], 1, null],
  ]
  // Registers one test per entry when the file is loaded, so each entry needs a name of its own.
  for (const [name, reply, count, text] of SHORT_LISTS) {
    test(name, async ({ page, sandbox, nav }) => {
      // Set before the sign-in, as the home tab's widget asks under the same alias and gets this
      // reply as well.
      await page.route(`**${API.general}?*aliasId=8022*`, (route) =>
        route.fulfill({ json: { code: '200', success: true, result: { rows: reply, results: count } } }),
      )
      await sandbox.openSignedIn()
      await nav.open(ROUTE.taskAgent)
      // In the second case two entries are sent but one row is expected, because the null is
      // dropped.
      await expect(rowsOf(page, 'task-agent')).toHaveCount(count)
      // Where no text is given the row itself is checked: "A" and "B" are the two descriptions
      // shown directly after one another.
      if (text) await expect(top(page).getByText(text)).toBeVisible()
      else await expect(rowsOf(page, 'task-agent').first()).toContainText('AB')
      // Neither case may show the end text, which the list of twelve above does show.
      await expect(listEnd(page)).toHaveCount(0)
    })
  }
})
