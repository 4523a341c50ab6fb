// Electronic signing: the list awaiting signing, the start page and the e-contract list against the sandbox.
import { API } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE, type SandboxControls } from './fixtures'
import { pullDown } from './gestures'
import { eContractCard, eContractCards, eContractList, signingCards } from './pages/contracts'
import { button, dialog, empty, networkError, retry, top, viewer, viewerReady } from './pages/kit'
import { expectStill, shot } from './waits'

/** The general queries since the last clear, or those of `alias`. */
const sent = async (sandbox: SandboxControls, alias?: string) => (await sandbox.sent(API.general, alias ? { aliasId: alias } : {})).map((r) => r.query)

/** The customer's answer to a pending signing, through the sandbox's control. */
async function customerAnswers(sandbox: SandboxControls, elereserveno: string, action: 'sign' | 'refuse'): Promise<void> {
  const res = await fetch(`${sandbox.baseURL}/__sandbox/esign`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ elereserveno, action }),
  })
  // The body is read even when the call succeeds, because the message argument is evaluated first;
  // on failure it shows the sandbox's own reason.
  expect(res.ok, await res.text()).toBe(true)
}

test.describe('e-signing', () => {
  test('refusals send nothing; an eligible start is sent once, lands on the e-contract list and can be revoked', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // the home tab's widgets ask the same path: theirs are in before the list's calls are counted
    await nav.settled()
    await nav.open(ROUTE.electronicSignatureList)
    await expect(signingCards(page)).toHaveCount(5)
    const zhu = signingCards(page).filter({ hasText: '朱琳' })
    await expect(zhu).toContainText('恒信价值2期')
    await expect(zhu).toContainText('200.00万元')
    await expect(zhu).toContainText(/预约时间\s*2026-12-15 16:45/)
    await shot(page, 'esign-list')
    await expectAccessible(page)

    // From here the record covers the two refused starts alone, so the empty list below speaks for
    // both of them.
    await sandbox.clearRequests()
    await button(signingCards(page).filter({ hasText: '上海浦江投资' }), '发起签署').click()
    await expect(page.getByText('机构客户暂不支持电子签约！')).toBeVisible()
    await button(signingCards(page).filter({ hasText: '许晴' }), '发起签署').click()
    await expect(page.getByText('电子签约仅支持以下证件类型（身份证、台胞证、港澳居民来往内地通行证、外籍护照）！')).toBeVisible()
    expect(await nav.route()).toBe(ROUTE.electronicSignatureList)
    // No alias is given, so any query on the shared path would fail this, not just the one that
    // starts a signing.
    expect(await sent(sandbox)).toEqual([])

    await button(zhu, '发起签署').click()
    // The target carries a query, so `reached` compares the full path: the parameters and their
    // order must match what the list page builds. `from` matters as well, since a start opened
    // without it returns to its opener instead of going on to the e-contract list.
    await nav.reached(buildUrl(ROUTE.initiateElectronicContract, { reserveno: 'RS0015', protocolno: 'XY2026001', from: 'eslist' }))
    const start = top(page)
    await expect(start.getByText('【资产收益权转让合同】模板.pdf（200.00KB）')).toBeVisible()
    await expect(start.locator('.van-cell').filter({ hasText: '证件类型' })).toContainText('身份证')
    // The same amount as on the card, in another unit: 200.00万元 is 200.00 × 10,000 = 2000000元.
    await expect(start.locator('.van-cell').filter({ hasText: '合同金额' })).toContainText('2000000元')
    await shot(page, 'esign-start')
    await expectAccessible(page)

    await sandbox.clearRequests()
    // Two quick clicks try to submit twice; the check on E8018 below allows one request. Clearing
    // the record first keeps earlier calls out of that count.
    await button(start, '提交').dblclick()
    await expect(page.getByText('提交成功，请尽快通知客户登陆公众号进行签约！')).toBeVisible()
    // Checked before waiting for the next route, while the start page is still expected on top.
    await expect(button(start, '提交')).toBeDisabled()
    await nav.reached(ROUTE.electronicContractList)
    // The start page is gone from the stack, its place taken by the contract list. That is why one
    // step back at the end of this test reaches the signing list and not a form already submitted.
    expect(await nav.routes()).toEqual([ROUTE.home, ROUTE.electronicSignatureList, ROUTE.electronicContractList])
    // Comparing the whole list fixes the number of requests as well as the parameters: a second
    // request or an extra parameter fails it.
    expect(await sent(sandbox, 'E8018')).toEqual([{ aliasId: 'E8018', reserveno: 'RS0015' }])

    const started = eContractCard(page, 'WY012-E2026009')
    await expect(started).toContainText('朱琳（WY012-E2026009）待签署')
    await expect(eContractCards(page).first()).toContainText('朱琳')
    await shot(page, 'econtract-list')
    await expectAccessible(page)

    // While the customer has not answered there is no signed contract to view or void, so revoking
    // is the one action of the three left open.
    await expect(button(started, '查看合同')).toBeDisabled()
    await expect(button(started, '作废合同')).toBeDisabled()
    await button(started, '撤销').click()
    await expect(dialog(page)).toContainText('确认撤销吗？')
    await shot(page, 'econtract-confirm')
    await button(dialog(page), '确认').click()
    await expect(dialog(page)).toBeHidden()
    await expect(page.getByText('操作成功！')).toBeVisible()
    await expect(started).toContainText('已撤销')
    // After the revocation the card stays in the list with its new status, and the same action
    // cannot be repeated on it.
    await expect(button(started, '撤销')).toBeDisabled()
    expect(await sent(sandbox, 'E8038')).toEqual([{ aliasId: 'E8038', elereserveno: 'EC2026009' }])

    await nav.back()
    expect(await nav.route()).toBe(ROUTE.electronicSignatureList)
    await expect(signingCards(page)).toHaveCount(5)
  })

  test('the customer signs: after a pull-down it is signed, its contract opens and it can be voided; what the table forbids stays disabled', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.electronicContractList)
    await expect(eContractCards(page)).toHaveCount(8)
    const deng = eContractCard(page, 'WY017-E2026007')
    await expect(deng).toContainText('待签署')

    // The answer changes the sandbox's data without going through the page. The card is read again
    // after the pull-down, which makes the list ask for its rows once more.
    await customerAnswers(sandbox, 'EC2026007', 'sign')
    await pullDown(page, eContractList(page))
    await expect(deng).toContainText('已签署')
    // The shape of the time is checked, not its value, because the signing happens during the run.
    await expect(deng).toContainText(/签署完成时间\s*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    await expect(button(deng, '撤销')).toBeDisabled()

    await button(deng, '查看合同').click()
    await expect(viewerReady(page)).toBeAttached({ timeout: 15_000 })
    // Nothing has been cleared in this test so far, so `find` returns the oldest request for a
    // file since the reset. `toMatchObject` lets the body carry further fields beside `type`.
    const address = (await sandbox.requests()).find((r) => r.path === API.crmFile)
    expect(address?.body).toMatchObject({ type: 'id' })
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(viewer(page)).toHaveCount(0)

    // signed, with its contract request entered: viewable, never voidable
    const entered = eContractCard(page, 'WY019-E2026005')
    await expect(entered).toContainText('已签署')
    await expect(button(entered, '查看合同')).toBeEnabled()
    await expect(button(entered, '作废合同')).toBeDisabled()
    // refused by the customer: nothing to do
    const refused = eContractCard(page, 'WY012-E2026001')
    await expect(refused).toContainText('客户拒签')
    for (const name of ['撤销', '查看合同', '作废合同']) await expect(button(refused, name)).toBeDisabled()

    // cancelling, or tapping beside the confirmation, sends nothing
    await sandbox.clearRequests()
    const pending = eContractCard(page, 'WY018-E2026008')
    await button(pending, '撤销').click()
    await button(dialog(page), '取消').click()
    await expect(dialog(page)).toBeHidden()
    await button(pending, '撤销').click()
    await expect(dialog(page)).toBeVisible()
    // The point has to lie outside the dialog but inside the viewport, so a change of screen size
    // or dialog layout may call for other coordinates.
    await page.mouse.click(20, 820)
    await expect(dialog(page)).toBeHidden()
    // A missing request gives nothing to wait for, and a single read could come too early to see a
    // late one; hence `expectStill` with an empty list.
    await expectStill(() => sent(sandbox, 'E8038'), [], 200)

    await button(deng, '作废合同').click()
    await expect(dialog(page)).toContainText('确认作废吗？')
    await button(dialog(page), '确认').click()
    await expect(page.getByText('操作成功！')).toBeVisible()
    await expect(deng).toContainText('已作废')
    // The record was last cleared before the two abandoned revocations, so this list spans those
    // steps too and still holds a single voiding.
    expect(await sent(sandbox, 'E8058')).toEqual([{ aliasId: 'E8058', elereserveno: 'EC2026007' }])
    await shot(page, 'econtract-voided')
  })

  test('a search by product name; one that matches nothing shows the empty text', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.electronicContractList)
    await expect(eContractCards(page)).toHaveCount(8)
    const search = top(page).getByPlaceholder('客户名称/产品名称')
    await search.fill('睿远优选1号')
    // The two searches are submitted in different ways, this one with Enter and the next by
    // tapping "搜索", so both triggers are covered.
    await search.press('Enter')
    await expect(eContractCards(page)).toHaveCount(3)
    await expect(eContractCards(page).first()).toContainText('袁博（WY014-E2026006）')
    await search.fill('无此客户')
    await top(page).getByText('搜索', { exact: true }).click()
    await expect(empty(page)).toBeVisible()
    // The empty query comes from opening the list. Exactly three entries also show that filling in
    // the field sends nothing until the search is submitted.
    expect((await sent(sandbox, 'E8028')).map((q) => q.query)).toEqual(['', '睿远优选1号', '无此客户'])
  })

  test('opened without `from`, a start goes back to its opener; without an agreement "暂无附件" shows and no template is asked', async ({
    page,
    sandbox,
    nav,
  }) => {
    await sandbox.openSignedIn()
    // The home tab's widgets ask the same general path. If one answered late, its request could
    // land after the clear below and spoil the exact list of aliases.
    await nav.settled()
    await nav.open(ROUTE.electronicSignatureList)
    await expect(signingCards(page)).toHaveCount(5)
    await sandbox.clearRequests()
    // Neither `protocolno` nor `from` is passed: without the first there is no agreement to find a
    // template for, without the second the page goes back to its opener after submitting.
    await nav.open(buildUrl(ROUTE.initiateElectronicContract, { reserveno: 'RS0104' }))
    const start = top(page)
    await expect(start.getByText('暂无附件')).toBeVisible()
    await expect(start.locator('.van-cell').filter({ hasText: '客户名称' })).toContainText('董洁')
    // The customer's details account for the single query; a request for templates would add a
    // second alias.
    expect((await sent(sandbox)).map((q) => q.aliasId)).toEqual(['E8008'])
    await shot(page, 'esign-start-no-templates')

    await button(start, '提交').click()
    await expect(page.getByText('提交成功，请尽快通知客户登陆公众号进行签约！')).toBeVisible()
    await nav.reached(ROUTE.electronicSignatureList)
    expect(await nav.routes()).toEqual([ROUTE.home, ROUTE.electronicSignatureList])
  })

  test('"历史查询" opens the e-contract list; a start refused by the server keeps the page and frees "提交"', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.electronicSignatureList)
    await page.getByRole('button', { name: '历史查询' }).click()
    await nav.reached(ROUTE.electronicContractList)
    await nav.back()

    // Limited to the alias that submits a start, and used up by one call, so the signing list and
    // the template query still get proper replies and the failure falls on "提交" alone.
    await sandbox.fault(API.general, 'nonjson', undefined, { alias: 'E8018' })
    await button(signingCards(page).filter({ hasText: '于洋' }), '发起签署').click()
    const start = top(page)
    await expect(start.getByText('【资产收益权转让合同】模板.pdf（200.00KB）')).toBeVisible()
    await button(start, '提交').click()
    await expect(networkError(page)).toBeVisible()
    await expect(button(start, '提交')).toBeEnabled()
    // `route` leaves out the query, so the bare route is enough here although the page was opened
    // with parameters.
    expect(await nav.route()).toBe(ROUTE.initiateElectronicContract)
  })

  test('hostile replies: a bad row costs only itself, a status of the wrong type allows nothing, a 500 offers a retry', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // Read at every intercepted call, so setting it to false later sends the list's queries on to
    // the sandbox without removing the handler.
    let hostile = true
    await page.route(/general_new\.go\?.*aliasId=E8028/, async (route) => {
      if (!hostile) return route.continue()
      // Later pages come back empty. `results` says 4 while two rows can be shown, so a list
      // asking for more must not receive the same rows again.
      if (new URL(route.request().url()).searchParams.get('start') !== '1') {
        return route.fulfill({ json: { code: '200', success: true, result: { rows: [], results: 4 } } })
      }
      await route.fulfill({
        json: {
          code: '200',
          success: true,
          result: {
            rows: [
              null,
              { elereserveno: 'X1', custname: '甲', trustcontractid: 'T-1', status: { code: 1 }, createdate: 20261201, balance: [1] },
              { elereserveno: 'X2', custname: '乙', trustcontractid: 'T-2', status: 3, contractstatus: '0', balance: '1234567' },
              'row',
            ],
            results: 4,
          },
        },
      })
    })
    await nav.open(ROUTE.electronicContractList)
    await expect(eContractCards(page)).toHaveCount(2)
    const [bad, signed] = [eContractCard(page, 'T-1'), eContractCard(page, 'T-2')]
    // `toHaveText` compares the whole heading, so this also proves that no status label follows
    // the name when `status` is an object. The numeric date still appears as text.
    await expect(bad.locator('.electronic-contract-list__head')).toHaveText('甲（T-1）')
    await expect(bad).toContainText('20261201')
    for (const name of ['撤销', '查看合同', '作废合同']) await expect(button(bad, name)).toBeDisabled()
    await expect(signed.locator('.electronic-contract-list__head')).toHaveText('乙（T-2）已签署')
    // The balance arrives as a string and is divided by 10,000: 1234567 becomes 123.4567, shown as
    // 123.46.
    await expect(signed).toContainText('123.46万元')
    await expect(button(signed, '作废合同')).toBeEnabled()

    // This must come before the search: the handler would otherwise answer the query itself and
    // the fault set in the sandbox would never be met.
    hostile = false
    await sandbox.fault(API.general, '500', undefined, { alias: 'E8028' })
    const search = top(page).getByPlaceholder('客户名称/产品名称')
    await search.fill('曹丹')
    await search.press('Enter')
    await expect(networkError(page)).toBeVisible()
    // The fault was spent on the failed search, so the same query now succeeds and the search text
    // has to survive the error.
    await retry(page).click()
    await expect(eContractCards(page)).toHaveCount(2)
    await expect(eContractCards(page).first()).toContainText('曹丹（WY014-E2026004）')
  })
})
