// The customer list, the customer card and the focus customers against the sandbox's customer book.
import { aliasQueries, API, replyTo } from './backend'
import { test, expect, ROUTE } from './fixtures'
import { scrollToEnd, swipeLeft } from './gestures'
import { cardTags, customerCards as cards, customerList, customerListUrl as listUrl, customerSearch, DEALT, focusRows } from './pages/customers'
import { dialled, empty, listEnd, openedSwipeCells, recordDials, startOn, tab, title, top } from './pages/kit'
import { expectStill, shot } from './waits'

test.describe('customer list', () => {
  test('shows the status as its title, both counts, and pages of 10 to the end', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, listUrl(DEALT))
    await expect(title(page)).toHaveText('成交客户')
    await expect(title(page)).toBeVisible()
    await expect(tab(page, '个人(25)')).toBeVisible()
    await expect(tab(page, '机构(6)')).toBeVisible()
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first()).toContainText('（个人/成交客户/已入会/已实名）')
    await shot(page, 'customer-list')

    await scrollToEnd(customerList(page))
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(customerList(page))
    // 25 persons in pages of 10 come as 10, 20 and 25, and the third page ends the list.
    await expect(cards(page)).toHaveCount(25)
    await expect(listEnd(page)).toBeVisible()

    await tab(page, '机构(6)').click()
    await expect(cards(page)).toHaveCount(6)
    // allTextContents does not wait, so the count of 6 above must hold first; on rows not yet
    // drawn the loop would check nothing and pass.
    for (const text of await cardTags(page).allTextContents()) expect(text).toMatch(/^（机构/)

    const sent = await aliasQueries(sandbox, '7704')
    expect(sent[0]).toMatchObject({ custstatus: '2', viewflag: 'RELATIONCUSTOMERMAIN', order: '0', sort: 'custno' })
    // Each entry reads custtype:start:limit. start counts pages, not rows: the persons go 1, 2, 3
    // with a limit of 10. '5:1:1' asks for a single institution while the persons' tab is open, at
    // which point the other tab already shows its 6; '5:1:10' is that tab's real first page.
    expect(sent.map((q) => `${q.custtype}:${q.start}:${q.limit}`)).toEqual(
      expect.arrayContaining(['5:1:1', '4:1:10', '4:2:10', '4:3:10', '5:1:10']),
    )
    await shot(page, 'customer-list-institution')
  })

  test('a tab with no customers shows no number and the empty text; a bad status record shows an empty list', async ({
    page,
    sandbox,
    nav,
  }) => {
    await startOn(sandbox, nav, listUrl({ statusname: '潜在客户', custcount: '5', custstatus: '0' }))
    await expect(tab(page, '个人(5)')).toBeVisible()
    // The exact name matters: without it '机构' would also match a label with a number, such as
    // '机构(6)'.
    await top(page).getByRole('tab', { name: '机构', exact: true }).click()
    await expect(empty(page)).toBeVisible()

    // Decodes to '{broken', which is not JSON; the page must still draw both tabs without numbers.
    await nav.open(`${ROUTE.customerList}?data=%7Bbroken`)
    await expect(empty(page)).toBeVisible()
    await expect(top(page).getByRole('tab', { name: '个人', exact: true })).toBeVisible()
  })

  test('switching tabs quickly never mixes rows', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, listUrl(DEALT))
    await expect(cards(page)).toHaveCount(10)
    // the institution page lands long after the personal one asked for next
    const institutions = { aliasId: '7704', custtype: '5', limit: '10' }
    // The limit of 10 narrows the fault to the tab's page. The one-row request for the same
    // custtype has a limit of 1 and must not use the delay up.
    await sandbox.fault(API.general, 'latency', 1200, { match: institutions })
    // Listening starts before the click so that the reply cannot be missed, and the promise is
    // awaited further down, once the other tab is back on screen.
    const late = replyTo(page, API.general, institutions)
    await tab(page, '机构(6)').click()
    await tab(page, '个人(25)').click()
    await expect(cards(page)).toHaveCount(10)
    await late
    // The late reply is in by now. Institutions replacing the rows would give 6 and institutions
    // added to them 16, so the count has to hold at 10 for a while rather than match once.
    await expectStill(() => cards(page).count(), 10)
    for (const text of await cardTags(page).allTextContents()) expect(text).toMatch(/^（个人/)
    await expect(tab(page, '个人(25)')).toHaveAttribute('aria-selected', 'true')
  })

  test('the card\'s star adds and removes a focus customer, and the focus page shows it', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, listUrl(DEALT))
    // A locator is looked up again at each use, so the card can be named here before its row has
    // been loaded.
    const card = cards(page).filter({ hasText: '赵磊' })
    await expect(tab(page, '机构(6)')).toBeVisible()
    // The list is scrolled to its end so that every page of persons is drawn, whichever one holds
    // 赵磊.
    await scrollToEnd(customerList(page))
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(customerList(page))
    await expect(listEnd(page)).toBeVisible()
    // a failed flag call leaves the star as it was
    await sandbox.fault(API.general, '500', 0, { alias: '8007' })
    // Waiting for the refused reply matters because the star looks the same before and after;
    // checked too early, the test would pass without the failure having been handled.
    const refused = replyTo(page, API.general, { aliasId: '8007' })
    await card.getByRole('button', { name: '设为重点客户' }).click()
    await refused
    // Exactly one call: the page does not repeat a refused flag by itself.
    expect(await aliasQueries(sandbox, '8007')).toHaveLength(1)
    await expectStill(() => card.getByRole('button', { name: '设为重点客户' }).isVisible(), true)

    // The fault was spent on the first tap, so the same button now goes through.
    await card.getByRole('button', { name: '设为重点客户' }).click()
    await expect(card.getByRole('button', { name: '取消重点客户' })).toBeVisible()

    await nav.open(ROUTE.customerFocus)
    // The sandbox starts with 11 focus customers; the new one makes 12 and is added at the end.
    await expect(focusRows(page)).toHaveCount(12)
    await expect(focusRows(page).last()).toContainText('赵磊')
    await nav.back()

    // The card still shows the filled star after coming back, so this tap also proves that the
    // list kept its state.
    await card.getByRole('button', { name: '取消重点客户' }).click()
    await expect(card.getByRole('button', { name: '设为重点客户' })).toBeVisible()
    await nav.open(ROUTE.customerFocus)
    await expect(focusRows(page)).toHaveCount(11)
    await expect(focusRows(page).filter({ hasText: '赵磊' })).toHaveCount(0)
  })

  test('"实名认证" of an institution shows the notice and opens nothing', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, listUrl(DEALT))
    await tab(page, '机构(6)').click()
    // The persons' cards have a button of the same name, but the notice belongs to institutions,
    // hence the tab switch first.
    await cards(page).first().getByRole('button', { name: '实名认证' }).click()
    await expect(page.getByText('请登陆CRM端完成机构客户的实名认证')).toBeVisible()
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(page.getByText('请登陆CRM端完成机构客户的实名认证')).toBeHidden()
    expect(await nav.route()).toBe(ROUTE.customerList)
  })

  test('the search box hands the list\'s status to the search page', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, listUrl(DEALT))
    await customerSearch(page).click()
    await nav.reached(ROUTE.listSearch)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('VEDUVIDAV_SEARCH_DATA') ?? 'null'))
    // toEqual allows no further keys, so neither the open tab's custtype nor any paging may slip
    // into the record. custstatus is the one value that comes from the list's own status.
    expect(stored).toEqual({
      component: 'MyCustomerCard',
      conditionName: 'comprehensive',
      parameter: { aliasId: '7704', viewflag: 'RELATIONCUSTOMERMAIN', order: '0', sort: 'custno', custstatus: '2' },
    })
  })
})

test.describe('focus customers', () => {
  test('"置顶" moves the swiped customer to the top, and the order survives a reload', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, ROUTE.customerFocus)
    await expect(focusRows(page)).toHaveCount(11)
    // The whole list must be in before rows are moved, or a page arriving late could shift the
    // positions used below.
    await expect(listEnd(page)).toBeVisible()
    // Looked up afresh at each check, so the same locator follows whichever cell is open.
    const opened = openedSwipeCells(page)
    await swipeLeft(page, focusRows(page).nth(1))
    await expect(opened).toHaveCount(1)
    const fourth = focusRows(page).nth(3)
    await expect(fourth).toContainText('王芳')
    // opening another row closes the first
    await swipeLeft(page, fourth)
    await expect(opened).toHaveCount(1)
    await expect(opened).toContainText('王芳')
    await shot(page, 'customer-focus-swiped')
    // Each row carries its own hidden '置顶', so index 3 picks the button of the fourth row, the one
    // just swiped.
    await top(page).getByRole('button', { name: '置顶' }).nth(3).click()
    await expect(focusRows(page).first()).toContainText('王芳')
    await expect(opened).toHaveCount(0)
    // The first flag call sent. C100004 is 王芳, and type 1 moves a customer to the top.
    const [moved] = await aliasQueries(sandbox, '8007')
    expect(moved).toMatchObject({ custno: 'C100004', type: '1' })

    // The reload drops whatever order the page held in memory, so what shows next comes from the
    // sandbox. 张伟, first before, is now second.
    await page.reload()
    await nav.ready()
    await nav.open(ROUTE.customerFocus)
    await expect(focusRows(page).first()).toContainText('王芳')
    await expect(focusRows(page).nth(1)).toContainText('张伟')
    await shot(page, 'customer-focus')
  })

  test('a double tap on the star, "置顶" or "置底" sends "8007" once', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, ROUTE.customerFocus)
    await expect(focusRows(page)).toHaveCount(11)
    // Each flag call as custno:type, for example 'C100004:1', where type 3 removes the mark, 1
    // moves to the top and 2 to the bottom.
    const flags = async () => (await aliasQueries(sandbox, '8007')).map((q) => `${q.custno}:${q.type}`)
    // The first call is held for 600 ms so that the second tap lands while it is still running;
    // with an instant reply the row could be gone before that tap.
    await sandbox.fault(API.general, 'latency', 600, { alias: '8007' })
    await focusRows(page).nth(2).getByRole('button', { name: '取消重点客户' }).dblclick()
    await expect(focusRows(page)).toHaveCount(10)
    expect(await flags()).toEqual([expect.stringMatching(/:3$/)])

    // as const keeps each pair a fixed tuple, so button and type are typed as the two texts rather
    // than as loose strings.
    for (const [button, type] of [['置顶', '1'], ['置底', '2']] as const) {
      await swipeLeft(page, focusRows(page).nth(3))
      // Set again in each round, since a fault serves one request.
      await sandbox.fault(API.general, 'latency', 600, { alias: '8007' })
      // Earlier flag calls stay recorded, so each round looks at what was added after this point:
      // the first starts from 1 call, the second from 2.
      const before = (await flags()).length
      await top(page).locator('.van-swipe-cell').nth(3).getByRole('button', { name: button }).dblclick()
      // The cell closes once the move is through, so the calls are read after any second one would
      // have been sent.
      await expect(openedSwipeCells(page)).toHaveCount(0)
      const sent = (await flags()).slice(before)
      expect(sent).toHaveLength(1)
      expect(sent[0]).toMatch(new RegExp(`:${type}$`))
    }
  })

  test('search filters, and clearing the box returns to the full list', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, ROUTE.customerFocus)
    await expect(focusRows(page)).toHaveCount(11)
    const box = customerSearch(page)
    await box.fill('张伟')
    await box.press('Enter')
    // The keyword matches part of a name: 张伟 finds both 张伟 and 张伟明.
    await expect(focusRows(page)).toHaveCount(2)
    await expect(focusRows(page).nth(1)).toContainText('张伟明')
    await shot(page, 'customer-focus-search')
    // Emptying the box is enough; no Enter follows.
    await box.fill('')
    await expect(focusRows(page)).toHaveCount(11)
    const conditions = (await aliasQueries(sandbox, '8001')).map((q) => q.condition)
    // Exactly three queries: the first load, the search and the cleared box. Filling in the
    // keyword sends nothing until Enter is pressed.
    expect(conditions).toEqual(['', '张伟', ''])
  })

  test('the star removes the mark and the row disappears; the phone icon dials the number', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, ROUTE.customerFocus)
    const first = focusRows(page).first()
    await expect(first).toContainText('张伟')
    await first.getByRole('button', { name: '取消重点客户' }).click()
    await expect(focusRows(page)).toHaveCount(10)
    await expect(focusRows(page).first()).toContainText('张伟明')

    // the browser's dialler is a tel: link; record it instead of following it
    await recordDials(page)
    // After the removal the first row is 张伟明, so the number recorded must be his and not that of
    // the customer just removed.
    await focusRows(page).first().getByRole('button', { name: '拨打电话' }).click()
    expect(await dialled(page)).toEqual(['tel:13912469134'])
  })
})
