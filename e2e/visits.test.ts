// Visit records: the add form, the record list with its read-more rows, the edit page and the delete.
import type { Page } from '@playwright/test'
import { API } from './backend'
import { test, expect, buildUrl, ROUTE, type SandboxControls } from './fixtures'
import { scrollToEnd } from './gestures'
import { customerCards, customerListUrl, pickInRow, visitRecords, visitRow } from './pages/customers'
import { dialog, listEnd, startOn, title, top } from './pages/kit'
import { expectStill, shot } from './waits'

/**
 * The limit counts bytes, two for each Chinese character: 2000 of them make exactly 4000 and pass,
 * 2001 make 4002 and are refused.
 */
const TOO_LONG = '应填写最小1，最大4000字节长度的字符串（最多2000个汉字）'

/** Picks an entry in a select row's picker. */
const pick = (page: Page, label: string, option: string) => pickInRow(page, visitRow(page, label), option)

/**
 * Fills the form without submitting it. It expects a form that still shows a visit: leaving out
 * `type` or passing '拜访' picks nothing, and only '培训/活动' changes the type.
 */
async function fillVisit(page: Page, opts: { type?: '拜访' | '培训/活动'; way: string; content: string }): Promise<void> {
  // The type goes first, because it decides the label of the way row and the placeholder of the
  // content, and a change of type clears a way already picked.
  if (opts.type === '培训/活动') await pick(page, '接触类型', '培训/活动')
  const training = opts.type === '培训/活动'
  await pick(page, training ? '活动类型' : '拜访方式', opts.way)
  await top(page).getByPlaceholder(training ? '请输入培训主题' : '请输入拜访内容').fill(opts.content)
}

/**
 * Visit and customer requests share one endpoint, so `aliasId` tells them apart: in these tests
 * 7712 adds a record and 7991 saves an edit.
 */
const sent = (sandbox: SandboxControls, aliasId: string) => sandbox.sent(API.general, { aliasId })

/**
 * Builds the date from local parts, since `toISOString` would give the UTC day, which differs for
 * some hours. `getMonth` counts from 0, so 5 March gives 2 + 1, padded to "03".
 */
function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test.describe('visit records', () => {
  test('add a visit and a training, see both, edit one changing its type, delete the other', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, customerListUrl({ statusname: '成交客户', custstatus: '2' }))
    const card = customerCards(page).filter({ hasText: '张伟明' })
    await card.getByRole('button', { name: '拜访记录' }).click()
    // Polled because the page opens some time after the click. The form takes its customer from
    // this query, which is why the name is already filled in below.
    await expect.poll(async () => (await nav.current())?.query).toEqual({ custno: 'C100002', custname: '张伟明' })
    await expect(title(page)).toHaveText('拜访记录')
    await expect(top(page).getByPlaceholder('请输入拜访对象')).toHaveValue('张伟明')
    await expect(top(page).getByPlaceholder('请输入拜访对象')).toHaveAttribute('readonly', '')
    await expect(visitRow(page, '拜访日期').locator('input')).toHaveValue(today())
    await shot(page, 'visit-add')

    await fillVisit(page, { way: '电话服务', content: '电话沟通到期安排' })
    // Clearing comes just before the submit. The customer list has already loaded, and its earlier
    // 7704 request would otherwise pass for the reload expected below.
    await sandbox.clearRequests()
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('新增成功')).toBeVisible()
    await nav.reached(ROUTE.customerList)
    // the open customer list hears `updateCustomer` and reloads
    await expect.poll(async () => (await sent(sandbox, '7704')).length).toBeGreaterThan(0)
    // `toEqual` also fails on an extra parameter, so this pins the whole request. A visit goes out
    // as type '0', and '电话服务' as visittype '1'.
    expect((await sent(sandbox, '7712'))[0].query).toEqual({
      aliasId: '7712',
      custno: 'C100002',
      type: '0',
      workdate: today(),
      visittype: '1',
      content: '电话沟通到期安排',
    })

    // `card` is a locator and is looked up anew at each use, so it still works after the list has
    // reloaded.
    await card.getByRole('button', { name: '拜访记录' }).click()
    await nav.reached(ROUTE.addVisitRecord)
    await fillVisit(page, { type: '培训/活动', way: '现场服务', content: '季度策略会' })
    await expect(visitRow(page, '培训/活动日期')).toBeVisible()
    await expect(top(page).getByPlaceholder('请输入参与对象')).toBeVisible()
    await top(page).getByRole('button', { name: '提交' }).click()
    await nav.reached(ROUTE.customerList)

    await card.getByRole('button', { name: '拜访记录' }).click()
    await nav.reached(ROUTE.addVisitRecord)
    await top(page).getByText('查看拜访明细').click()
    // The add page is gone from the stack: the record list took its place, so going back from it
    // leads to the customer list.
    await expect.poll(() => nav.routes()).toEqual([ROUTE.home, ROUTE.customerList, ROUTE.visitingRecordList])
    await expect(top(page).getByText('张伟明的拜访记录')).toBeVisible()
    // The two records just added plus two that the customer already had. The delete at the end
    // brings this to 3.
    await expect(visitRecords(page)).toHaveCount(4)
    // Both rows are found by their content. After the edit below, `visit` matches nothing any
    // more, so the changed row is then looked up by its new text.
    const training = visitRecords(page).filter({ hasText: '季度策略会' })
    const visit = visitRecords(page).filter({ hasText: '电话沟通到期安排' })
    await expect(training).toContainText('培训/活动 现场服务')
    await expect(training).toContainText('培训主题 :')
    await expect(training).toContainText('培训/活动日期 :')
    await expect(visit).toContainText('拜访 电话服务')
    await expect(visit).toContainText('创建人 :林晓')
    await shot(page, 'visit-list')

    await visit.getByRole('button', { name: '编辑' }).click()
    await nav.reached(ROUTE.visitRecordEdit)
    await expect(top(page).getByPlaceholder('请输入拜访内容')).toHaveValue('电话沟通到期安排')
    await expect(visitRow(page, '拜访方式').locator('input')).toHaveValue('电话服务')
    await pick(page, '接触类型', '培训/活动')
    // the way of a visit is not a way of a training: the adviser's change of type clears it
    await expect(visitRow(page, '活动类型').locator('input')).toHaveValue('')
    // Submitting without a way must be refused. Waiting for the message first makes the count of 0
    // meaningful, because the check of the form has run by then.
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(visitRow(page, '活动类型')).toContainText('请选择活动类型')
    expect(await sent(sandbox, '7991')).toHaveLength(0)
    await pick(page, '活动类型', '网络服务')
    await top(page).getByPlaceholder('请输入培训主题').fill('线上分享会')
    await shot(page, 'visit-edit')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await nav.reached(ROUTE.visitingRecordList)
    await expect(visitRecords(page).filter({ hasText: '线上分享会' })).toContainText('培训/活动 网络服务')
    // `toMatchObject` compares only the fields named here. The first 7991 request is the accepted
    // save, as the refused attempt sent none.
    expect((await sent(sandbox, '7991'))[0].query).toMatchObject({ type: '5', visittype: '2', content: '线上分享会' })

    await training.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('确认删除吗？')).toBeVisible()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(visitRecords(page)).toHaveCount(3)
    await expect(visitRecords(page).filter({ hasText: '季度策略会' })).toHaveCount(0)
  })

  test('a 2000-character content saves and shows in full after "展开"; 2001 are refused', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, buildUrl(ROUTE.addVisitRecord, { custno: 'C100003', custname: '李娜' }))
    // 1999 + 1 = 2000 characters. The different last character makes a lost ending show up, and
    // the added '多' below makes 2001.
    const full = '访'.repeat(1999) + '终'
    await fillVisit(page, { way: '上门服务', content: full + '多' })
    // The message appears while the form is being filled, before any submit. The submit that
    // follows must then send nothing.
    await expect(visitRow(page, '拜访内容')).toContainText(TOO_LONG)
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(visitRow(page, '拜访内容')).toContainText(TOO_LONG)
    expect(await sent(sandbox, '7712')).toHaveLength(0)

    // `fill` replaces the whole text, which brings it back to exactly 2000 characters, and the
    // message must go without another submit.
    await top(page).getByPlaceholder('请输入拜访内容').fill(full)
    await expect(visitRow(page, '拜访内容')).not.toContainText(TOO_LONG)
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('新增成功')).toBeVisible()
    await nav.reached(ROUTE.home)

    await nav.open(buildUrl(ROUTE.visitingRecordList, { custno: 'C100003', custname: '李娜' }))
    const first = visitRecords(page).first()
    const content = first.locator('.visit-record-list__content')
    // This compares the text in the DOM, which is complete even while the row is folded. Only the
    // heights measured below prove that the reader can see it all.
    await expect(content).toHaveText(full)
    const collapsed = await content.evaluate((el) => el.clientHeight)
    // An exact match keeps the search to the toggle itself, not to longer texts that contain the
    // word.
    await first.getByText('展开', { exact: true }).click()
    await expect(first.getByText('收起', { exact: true })).toBeVisible()
    const open = await content.evaluate((el) => ({ height: el.clientHeight, scroll: el.scrollHeight }))
    // The open row must be more than five times as high as the folded one: folded at 40 px, it
    // would need over 200 px. Equal client and scroll heights then mean that nothing is cut off.
    expect(open.height).toBeGreaterThan(collapsed * 5)
    expect(open.height).toBe(open.scroll)
    await shot(page, 'visit-list-expanded', { fullPage: true })
  })

  test('only one row is expanded at a time', async ({ page, sandbox, nav }) => {
    await startOn(sandbox, nav, buildUrl(ROUTE.visitingRecordList, { custno: 'C100001', custname: '张伟' }))
    // The first load brings 10 of the 12 records; scrolling to the end below fetches the other two
    // and shows the end mark.
    await expect(visitRecords(page)).toHaveCount(10)
    await visitRecords(page).nth(0).getByText('展开').click()
    await visitRecords(page).nth(1).getByText('展开').click()
    // Opening the second row must have folded the first, so its toggle offers '展开' again.
    await expect(visitRecords(page).nth(0).getByText('展开')).toBeVisible()
    await expect(visitRecords(page).nth(1).getByText('收起')).toBeVisible()
    await scrollToEnd(top(page).locator('.visit-record-list__list'))
    await expect(visitRecords(page)).toHaveCount(12)
    await expect(listEnd(page)).toBeVisible()
  })

  test('markup in a content shows as text, line breaks kept', async ({ page, sandbox, nav }) => {
    const dialogs: string[] = []
    // Registered before the page opens, so no alert is missed. With a listener in place Playwright
    // leaves the dialog to it, and the page would hang if it were not dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await startOn(sandbox, nav, buildUrl(ROUTE.addVisitRecord, { custno: 'C100004', custname: '王芳' }))
    // Read as HTML, the broken image would fire `onerror` and raise an alert. The second line is
    // there for the line break.
    const markup = '<img src=x onerror=alert(1)>\n第二行'
    await fillVisit(page, { way: '微信', content: markup })
    await top(page).getByRole('button', { name: '提交' }).click()
    await nav.reached(ROUTE.home)
    await nav.open(buildUrl(ROUTE.visitingRecordList, { custno: 'C100004', custname: '王芳' }))
    const content = visitRecords(page).first().locator('.visit-record-list__content')
    // `toHaveText` treats a line break like a space, so the `white-space` check below is what
    // proves that breaks are kept.
    await expect(content).toHaveText(markup)
    await expect(content.locator('img')).toHaveCount(0)
    expect(await content.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-wrap')
    // An image error arrives some time after rendering, so the list of dialogs is watched for a
    // moment instead of being read once.
    await expectStill(() => dialogs, [])
  })

  test('opened with nothing beneath, the edit page saves once, its button disabled until it lands on the home tab', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // Takes a real record straight from the backend. This fetch bypasses the app, so the stored
    // session id is first copied into the cookie.
    const list = await page.evaluate(async () => {
      document.cookie = `JSESSIONID=${JSON.parse(localStorage.getItem('VEDUVIDAV_JSESSIONID') ?? '""')}; path=/`
      return (await fetch('/crm/mobile/general_new.go?aliasId=7990&custno=C100001&start=1&limit=1')).json()
    })
    const record = list.result.rows[0]
    // The edit page reads its record from this storage entry, so it must be written before the
    // relaunch. The row is spread last, so its own fields win over the two given here.
    await page.evaluate((r) => localStorage.setItem('visitRecord', JSON.stringify({ custno: 'C100001', custname: '张伟', ...r })), record)
    await nav.relaunch(ROUTE.visitRecordEdit)
    const content = top(page).locator('.visit-form textarea')
    await expect(content).toHaveValue(record.contentortitle)
    await expect(top(page).getByPlaceholder('请输入参与对象')).toHaveValue('张伟')
    await content.fill('改过的内容')

    // Delays only the save, which leaves time to sample the button while the request is running.
    await sandbox.fault(API.general, 'latency', 800, { alias: '7991' })
    // From the tap on, samples the button while the save runs and taps it again meanwhile.
    await page.evaluate(() => {
      // The samples hang on `window` so that a later `evaluate` can read them; they survive
      // because the app changes pages without reloading the document.
      const w = window as unknown as { __disabled: boolean[] }
      w.__disabled = []
      const button = document.querySelector<HTMLButtonElement>('section.nav-page[aria-hidden="false"] button[type=submit]')!
      button.addEventListener(
        'click',
        () => {
          // The save answers at about 800 ms and the page leaves 500 ms later: taps while it runs and once it is saved.
          for (let at = 100; at <= 1200; at += 50) setTimeout(() => button.isConnected && w.__disabled.push(button.disabled), at)
          // `click()` on a disabled button fires no event, so these two taps can cause a second
          // save only if the button has been enabled. `once` keeps such a tap from starting the
          // sampling again.
          setTimeout(() => button.click(), 300)
          setTimeout(() => button.click(), 1000)
        },
        { once: true },
      )
    })
    const submit = top(page).getByRole('button', { name: '提交' })
    await submit.click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect.poll(() => nav.routes()).toEqual([ROUTE.home])
    // Saved: "提交" stayed disabled until the page had gone.
    const disabled = await page.evaluate(() => (window as unknown as { __disabled: boolean[] }).__disabled)
    // Guards the next check, which would also pass on an empty list. Asking for more than 15 of
    // the 23 samples leaves room for late timers.
    expect(disabled.length).toBeGreaterThan(15)
    expect(disabled).not.toContain(false)
    expect(await sent(sandbox, '7991')).toHaveLength(1)
    await expect(page.getByRole('tab', { name: '工作台' })).toHaveAttribute('aria-selected', 'true')
  })
})
