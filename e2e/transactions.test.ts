// Transactions: the hub from the home tab, the list by stage with its search, busy flag and revoke, and the
// progress page of one transaction, against the sandbox's transactions derived from the sales store.
import type { Page } from '@playwright/test'
import { aliasQueries, API } from './backend'
import { test, expect, expectAccessible, ROUTE, type NavHelpers, type SandboxControls } from './fixtures'
import { scrollToEnd } from './gestures'
import { CONTRACT_INFO_KEY, handedContract } from './pages/contracts'
import {
  empty,
  listEnd,
  namedDialog,
  pagedList,
  skeleton,
  tab,
  tabbedPane,
  tabbedTrack,
  toast,
  top,
  topButton,
  viewer,
  viewerReady,
} from './pages/kit'
import { paneCards, transactionButtons, transactionCard, transactionCards } from './pages/sales'
import { shot } from './waits'

// The first page of 排队中 is ten rows; when they leave room below, the list asks the second page at once.
const firstPageShown = (page: Page) => expect.poll(() => paneCards(page, 0).count()).toBeGreaterThanOrEqual(10)
/**
 * Gives null for a key that was never written. The result is unknown because nothing checks its
 * shape, so callers cast it.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

async function openHub(page: Page, sandbox: SandboxControls, nav: NavHelpers): Promise<void> {
  await sandbox.openSignedIn()
  // The home tab's own requests must be finished before the log is cleared, or they could land in
  // it afterwards and be taken for the hub's.
  await nav.settled()
  await sandbox.clearRequests()
  await page.getByText('交易', { exact: true }).first().click()
  await nav.reached(ROUTE.transactionIndex)
  // Ten cards mean the hub's first query has been answered, so callers can read the log and the
  // cards at once.
  await expect(transactionCards(page)).toHaveCount(10)
}

test.describe('transaction hub', () => {
  test('home "交易": ten cards awaiting contract entry; the e-signing precheck; "合同录入" hands the row over', async ({ page, sandbox, nav }) => {
    await openHub(page, sandbox, nav)
    // Entry 0 is the hub's own first load because openHub cleared the log just before the tap.
    // start is a page number, not a row offset: the list test below sees '1' and then '2'.
    expect((await aliasQueries(sandbox, '7997'))[0]).toMatchObject({ start: '1', limit: '10', status: '3', condition: '' })
    await expect(top(page).getByText('交易进度')).toBeVisible()
    // The cards carry buttons with some of the same texts, such as 合同录入, so several elements can
    // match and the first is taken.
    for (const name of ['合同录入', '电子签约', '赎回申请', '转让申请']) await expect(top(page).getByText(name, { exact: true }).first()).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'hub', { fullPage: true })

    // Two refusals are tried before the case that passes: an institution, then a person whose
    // identity document is not accepted. Each has its own message, and the route check after them
    // shows that neither left the hub.
    await transactionCard(page, '上海浦江投资').getByRole('button', { name: '电子签署', exact: true }).click()
    await expect(toast(page, '机构客户暂不支持电子签约！')).toBeVisible()
    await transactionCard(page, '许晴').getByRole('button', { name: '电子签署', exact: true }).click()
    await expect(toast(page, '电子签约仅支持以下证件类型')).toBeVisible()
    expect(await nav.route()).toBe(ROUTE.transactionIndex)
    await transactionCard(page, '于洋').first().getByRole('button', { name: '电子签署', exact: true }).click()
    // The pattern wants a protocolno that is not empty and is the last parameter. It is polled
    // because the page opens some time after the click.
    await expect.poll(async () => (await nav.current())?.fullPath).toMatch(/initiate-electronic-contract\?reserveno=RS0101&protocolno=[^&]+$/)
    await nav.back()

    const entry = transactionCard(page, '孙婷')
    const row = (await aliasQueries(sandbox, '7997'))[0]
    expect(row).toBeTruthy()
    await entry.getByRole('button', { name: '合同录入', exact: true }).click()
    await nav.reached(`${ROUTE.contractEntry}?type=add`)
    // The entry page gets its row through storage, not the address, which carries only type=add.
    // For subtiostatus just the type is checked, not the value.
    expect(await handedContract(page)).toMatchObject({ reserveno: 'RS0012', custname: '孙婷', canAddContact: '1', subtiostatus: expect.any(String) })
  })
})

test.describe('transaction list', () => {
  test('排队中 pages to 12 rows; a tab change during a load is ignored; unconfirmed text goes with the next load', async ({ page, sandbox, nav }) => {
    await openHub(page, sandbox, nav)
    await top(page).getByRole('button', { name: '全部' }).click()
    await nav.reached(ROUTE.transactionList)
    await firstPageShown(page)
    await expect(tab(page, '排队中')).toHaveAttribute('aria-selected', 'true')
    await expect(paneCards(page, 0).first()).toContainText('预约时间')
    await expectAccessible(page)
    await shot(page, 'list')
    await scrollToEnd(pagedList(tabbedPane(page, 0)))
    // 12 is the full first page of ten plus two more rows from the second.
    await expect(paneCards(page, 0)).toHaveCount(12)
    await expect(listEnd(tabbedPane(page, 0))).toBeVisible()
    // The log still holds the hub's load with status 3, hence the filter. Exactly '1' and '2'
    // means no page was asked twice and none after the end was reached.
    expect((await aliasQueries(sandbox, '7997')).filter((q) => q.status === '1').map((q) => q.start)).toEqual(['1', '2'])

    // a slowed search holds the busy flag: a tap on 待打款 meanwhile changes nothing
    await sandbox.clearRequests()
    // Only alias 7997 is slowed, and before the search is sent, so the list stays busy for about
    // 1.5 s while the other queries keep their speed.
    await sandbox.fault(API.general, 'latency', 1500, { alias: '7997' })
    await top(page).getByRole('searchbox').fill('曹')
    await top(page).getByRole('button', { name: '搜索' }).click()
    // The tap must fall inside the load. Without this wait it could come before the flag is set
    // and change the tab after all.
    await expect(tabbedTrack(page)).toHaveAttribute('aria-busy', 'true')
    await tab(page, '待打款').click()
    await expect(tab(page, '排队中')).toHaveAttribute('aria-selected', 'true')
    await expect(paneCards(page, 0)).toHaveCount(1)
    await expect(paneCards(page, 0)).toContainText('曹丹')
    // Checked once the search result is in: a tap that was merely postponed would show up as a
    // second entry with status 2.
    expect((await aliasQueries(sandbox, '7997')).map((q) => `${q.status}:${q.condition}`)).toEqual(['1:曹'])

    // typed, not confirmed: the next load carries it
    await top(page).getByRole('searchbox').fill('张')
    await tab(page, '待打款').click()
    await expect(tab(page, '待打款')).toHaveAttribute('aria-selected', 'true')
    await expect(empty(tabbedPane(page, 1))).toBeVisible()
    // The log was not cleared since the search, so it holds both loads: status 1 with 曹, then
    // status 2 with 张, which was typed but never confirmed with the button.
    expect((await aliasQueries(sandbox, '7997')).map((q) => `${q.status}:${q.condition}`)).toEqual(['1:曹', '2:张'])
    // Pane 1 is still empty from the search for 张. Clearing the box and going to 排队中 and back
    // makes it load again without a condition, which the two cards below need.
    await top(page).getByRole('searchbox').fill('')
    await tab(page, '排队中').click()
    await firstPageShown(page)
    await tab(page, '待打款').click()
    // The button is there in both states and only its enabled state differs: a card with 额度待调整 can
    // be revoked, one with 待确认 cannot.
    await expect(paneCards(page, 1).filter({ hasText: '额度待调整' }).first().getByRole('button', { name: '撤销预约', exact: true })).toBeEnabled()
    await expect(paneCards(page, 1).filter({ hasText: '待确认' }).first().getByRole('button', { name: '撤销预约', exact: true })).toBeDisabled()
  })

  test('revoking a queued card: "撤销成功", the tab reloads without it and 其他 shows it', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.transactionList)
    await firstPageShown(page)
    const target = paneCards(page, 0).filter({ hasText: '曹丹' })
    // The numbers are matched by shape only, since the place in the queue depends on the sandbox's
    // other reservations. "前方排队3人，额度50万" would fit.
    await expect(target).toContainText(/前方排队\d+人，额度[\d.]+万/)
    await target.getByRole('button', { name: '撤销预约', exact: true }).click()
    const popup = namedDialog(page, '撤销预约')
    await popup.getByRole('checkbox', { name: '按实际缴款调整' }).click()
    // Cleared with the popup already open, so the log below holds only what the confirmation sets
    // off.
    await sandbox.clearRequests()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '撤销成功')).toBeVisible()
    await expect(paneCards(page, 0).filter({ hasText: '曹丹' })).toHaveCount(0)
    // A pane emptied for reloading has no such card either, so the count above does not prove a
    // reload. '1:1', the first page of status 1, does.
    await expect.poll(async () => (await aliasQueries(sandbox, '7997')).map((q) => `${q.status}:${q.start}`)).toContain('1:1')
    // Must run before the tap on 其他, whose own load belongs in the log only after this check. The
    // poll above has made sure the list is not empty, for which every would be true as well.
    expect((await aliasQueries(sandbox, '7997')).every((q) => q.status === '1')).toBe(true)
    await tab(page, '其他').click()
    await expect(paneCards(page, 5).filter({ hasText: '曹丹' }).first()).toBeVisible()
  })
})

test.describe('transaction progress', () => {
  test('card → skeleton → stage 1 with both buttons and the red line; "修改额度" hands 14 fields; back reloads both', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.transactionList)
    // Set before the card is opened: without the 800 ms delay the skeleton could be gone before it
    // is looked for.
    await sandbox.fault(API.general, 'latency', 800, { alias: '8025' })
    // The main area is clicked because the card also holds buttons with actions of their own.
    await paneCards(page, 0).filter({ hasText: '曹丹' }).locator('.my-transaction-card__main').click()
    await nav.reached(`${ROUTE.transaction}?reserveno=RS0711`)
    await expect(skeleton(page)).toBeVisible()
    await expect(top(page).getByText('额度预约')).toBeVisible()
    await expect(skeleton(page)).toHaveCount(0)
    await expect(top(page).getByText(/^前方排队\d+人，额度[\d.]+万元$/)).toBeVisible()
    // With an array the check covers number, order and text, so an additional button fails it too.
    await expect(transactionButtons(page)).toHaveText(['修改额度', '撤销预约'])
    await expect(top(page).getByText('曹丹')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'progress-stage1', { fullPage: true })

    await sandbox.clearRequests()
    await topButton(page, '修改额度').click()
    await nav.reached(ROUTE.reservationChange)
    const change = (await stored(page, 'VEDUVIDAV_Reservation_Change')) as Record<string, unknown>
    // Both sides are sorted because the order of the keys does not matter. The full set is
    // compared, as toMatchObject below would let surplus fields pass.
    expect(Object.keys(change).sort()).toEqual(
      ['balance', 'businflag', 'custname', 'custno', 'customerflag', 'custtype', 'fundcode', 'fundname', 'identityno', 'identitytype', 'mobileno', 'proserialno', 'remitdate', 'reserveno'].sort(),
    )
    expect(change).toMatchObject({ reserveno: 'RS0711', custname: '曹丹' })
    // Opening the page may already have left a contract under this key. With it removed, the one
    // found after going back must have been written by the reload.
    await page.evaluate((key) => localStorage.removeItem(key), CONTRACT_INFO_KEY)
    await sandbox.clearRequests()
    await nav.back()
    // The two queries may arrive in either order, so their counts are added: one 8025 and one 7996
    // make 2.
    await expect.poll(async () => (await aliasQueries(sandbox, '8025')).length + (await aliasQueries(sandbox, '7996')).length).toBe(2)
    await expect.poll(() => handedContract(page)).toMatchObject({ reserveno: 'RS0711' })
  })

  test('stage 4: the electronic contract in the viewer, the payout plan, none for a private fund; "转让" hands the contract over', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(`${ROUTE.transaction}?reserveno=RS0721`)
    await expect(top(page).getByText('份额确认')).toBeVisible()
    await expect(transactionButtons(page)).toHaveText(['查看合同详情', '查看电子合同', '查看兑付计划'])
    await shot(page, 'progress-stage4', { fullPage: true })
    await top(page).getByRole('button', { name: '查看电子合同' }).click()
    // The document needs time to load and draw, hence 15 s. Attached is enough here: the marker
    // need not be visible.
    await expect(viewerReady(page)).toBeAttached({ timeout: 15_000 })
    await page.keyboard.press('Escape')
    await page.goBack()
    // After the back action the progress page has to be in front again with no viewer left, as the
    // next click goes to one of its buttons.
    await expect(viewer(page)).toHaveCount(0)
    await top(page).getByRole('button', { name: '查看兑付计划' }).click()
    await expect.poll(async () => (await nav.current())?.fullPath).toMatch(/redemption-plan-list\?serialno=CR2025721&custno=C100031$/)

    await nav.open(`${ROUTE.transaction}?reserveno=RS0722`)
    // The stage must be drawn before the button is looked for, or its absence would only mean that
    // the page is still loading.
    await expect(top(page).getByText('份额确认')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '查看兑付计划' })).toHaveCount(0)

    await nav.open(`${ROUTE.transaction}?reserveno=RS0510`)
    await top(page).getByRole('button', { name: '转让' }).click()
    await nav.reached(ROUTE.transferApply)
    const apply = (await stored(page, 'VEDUVIDAV_Transfer_Apply')) as Record<string, unknown>
    // Exactly these seven fields go to the transfer form; a missing or additional one fails the
    // comparison.
    expect(Object.keys(apply).sort()).toEqual(['ccontractenddate', 'contractsignbalance', 'custno', 'fundcode', 'name', 'proserialno', 'serialno'])
    // reserved 1000000, signed for 800000.00: the contract's amount goes over
    expect(apply).toMatchObject({ custno: 'C100029', contractsignbalance: '800000.00', ccontractenddate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    // The form shows the handed amount unchanged, as text with its two decimals.
    await expect(top(page).locator('.van-form .van-field').filter({ hasText: '合同金额' }).locator('input')).toHaveValue('800000.00')
  })

  test('a failed query says so and offers a retry; an unknown reservation or a hostile progress reply shows "暂无相关数据"', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // Only the 7996 query fails. The test never lifts the fault and still expects the retry to
    // succeed, so it relies on the fault being used up by then.
    await sandbox.fault(API.general, '500', 0, { alias: '7996' })
    await nav.open(`${ROUTE.transaction}?reserveno=RS0711`)
    await expect(toast(page, '网络')).toBeVisible()
    const retry = top(page).getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    await expect(top(page).getByText('加载失败')).toBeVisible()
    // A failed load must also take the skeleton away, or the page would look as if it were still
    // loading next to the retry button.
    await expect(skeleton(page)).toHaveCount(0)
    await expectAccessible(page)
    await shot(page, 'progress-failed')
    await retry.click()
    await expect(top(page).getByText('额度预约')).toBeVisible()
    await expect(top(page).getByText('曹丹')).toBeVisible()

    await nav.open(`${ROUTE.transaction}?reserveno=RS9999`)
    await expect(empty(page)).toBeVisible()
    await expect(skeleton(page)).toHaveCount(0)
    // An unknown reservation is an answer without data, not a failure, so it shows the empty state
    // and offers no retry.
    await expect(top(page).getByRole('button', { name: '重新加载' })).toHaveCount(0)
    await shot(page, 'progress-unknown')

    await page.route(`**${API.general}?*`, async (r) => {
      // Other aliases go on to the sandbox as usual. Without the fallback their requests would get
      // the broken reply too, and the page could end up empty for another reason.
      if (!r.request().url().includes('aliasId=7996')) return r.fallback()
      // The reply itself is valid JSON and reports success; only the text inside returnmap cannot
      // be parsed. A check of the status or code therefore does not catch it.
      await r.fulfill({ json: { code: '200', success: true, result: { rows: [{ returnmap: '{not json' }] } } })
    })
    // The same reservation showed its stage after the retry above, so the empty state here can
    // only come from the replaced reply.
    await nav.open(`${ROUTE.transaction}?reserveno=RS0711`)
    await expect(empty(page)).toBeVisible()
    expect(await page.evaluate(() => document.body.innerText)).not.toContain('Error')
  })

  test('a revocation on the progress page reaches the list: back on it the card has left 排队中 and offers no "撤销预约"', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.transactionList)
    await firstPageShown(page)
    await paneCards(page, 0).filter({ hasText: '曹丹' }).locator('.my-transaction-card__main').click()
    await nav.reached(ROUTE.transaction)
    await top(page).getByRole('button', { name: '撤销预约' }).click()
    const popup = namedDialog(page, '撤销预约')
    await popup.getByRole('checkbox', { name: '团队额度内调整' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '撤销成功')).toBeVisible()
    // Once revoked, the transaction offers no further action: both the change and the revoke
    // button are gone.
    await expect(transactionButtons(page)).toHaveCount(0)

    await nav.back()
    await nav.reached(ROUTE.transactionList)
    // The list was loaded before the revocation and still had the card then, so going back must
    // refresh it rather than show the old rows.
    await expect(paneCards(page, 0).filter({ hasText: '曹丹' })).toHaveCount(0)
    await tab(page, '其他').click()
    const revoked = paneCards(page, 5).filter({ hasText: '曹丹' }).first()
    await expect(revoked).toBeVisible()
    await expect(revoked.getByRole('button', { name: '撤销预约' })).toHaveCount(0)
    // The assertion does not scroll, so with ratio 1 the whole card must already be in view.
    await expect(revoked).toBeInViewport({ ratio: 1 })
    await shot(page, 'list-after-revoke')
    // The log was not cleared in this test: the first load and the one after going back make two.
    // It can be more, because a list with room left asks its second page by itself.
    expect((await aliasQueries(sandbox, '7997')).filter((q) => q.status === '1').length).toBeGreaterThanOrEqual(2)
  })
})
