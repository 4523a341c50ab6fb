// Activities: the list with its two tabs, the description, the sign-up with the customer picker and
// the forwarded self-service link, the sign-ups of one activity and the answers of a sign-up.
import type { Page } from '@playwright/test'
import { API, holdRequests } from './backend'
import { test, expect, expectAccessible, ROUTE, type NavHelpers, type SandboxControls, type SandboxSession } from './fixtures'
import {
  chooseIn,
  dialog,
  empty,
  fieldLabels,
  listEnd,
  networkError,
  pickerConfirm,
  retry,
  richText,
  shares,
  shareSheet,
  tab,
  title,
  toast,
  top,
  topButton,
  viewerReady,
} from './pages/kit'
import { activityCard, activityCards, answerRows, signUpCard, signUpCards } from './pages/marketing'
import { expectStill, shot } from './waits'

/**
 * The title carries an ampersand, a hash, a blank and a percent sign on purpose. Each has a
 * meaning in an address, so wherever this title comes back whole from a route query or a shared
 * link, it was encoded and decoded the right number of times. A bare "100%" would even make
 * decodeURIComponent throw.
 */
const TAX = '税务&传承 #2期 100%'
const TAX_FORM = '税务&传承 #2期 100% 报名问卷'

/**
 * Reads a marker global from the page's own window. It stays undefined unless some script or
 * handler that came in with the page content ran and set it.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __eventPwned?: string }).__eventPwned)

/** The adviser's sign-ups as the sandbox now holds them. */
async function sandboxSignUps(sandbox: SandboxControls, session: SandboxSession): Promise<string[]> {
  // This request leaves from the test process and not from the browser, so the session cookie has
  // to be set by hand and no page.route handler sees it. It reads one page of 50 rows; a sign-up
  // beyond that would be missing from the result.
  const res = await fetch(`${sandbox.baseURL}${API.signIns}?pageNumber=1&pageSize=50`, { headers: { cookie: `CMSJSESSIONID=${session.CMSJSESSIONID}` } })
  const body = (await res.json()) as { result: { rows: { id: string }[] } }
  return body.result.rows.map((r) => r.id)
}

/**
 * Signs in before navigating and returns only once the first activity is on screen, so callers can
 * click cards at once. The session is handed back for tests that question the backend directly
 * with its cookie.
 */
async function openList(page: Page, sandbox: SandboxControls, nav: NavHelpers): Promise<SandboxSession> {
  const session = await sandbox.openSignedIn()
  await nav.open(ROUTE.activityList)
  await expect(activityCard(page, '新春财富沙龙&投资讲座')).toBeVisible()
  return session
}

/** Opens the extended sign-up of the tax activity from its list card. */
async function openTaxSignUp(page: Page, nav: NavHelpers): Promise<void> {
  // Needs the activity list to be the page on top. The route alone doesn't prove that the form is
  // loaded, so the questionnaire's heading is awaited as well before the caller starts to fill
  // fields.
  await activityCard(page, TAX).getByRole('button', { name: '报名进行中' }).click()
  await nav.reached(ROUTE.activitySignup)
  await expect(top(page).getByRole('heading', { name: TAX_FORM })).toBeVisible()
}

test.describe('activity list and description', () => {
  test('cards show dates, remaining time and the closed button; the tag opens only the sign-ups, the footer nothing', async ({ page, sandbox, nav }) => {
    await openList(page, sandbox, nav)
    const salon = activityCard(page, '新春财富沙龙&投资讲座')
    await expect(salon).toContainText('活动主办方：上海分公司财富管理一部')
    await expect(salon).toContainText('活动主办城市：上海')
    await expect(salon).toContainText('活动时间：2026/02/08 -2026/02/08')
    await expect(salon.locator('.my-activity-card__rest')).toHaveText('距报名截止还剩11天')
    await expect(salon.locator('.my-activity-card__rest-time')).toHaveText('11天')
    const closed = activityCard(page, '家族信托讲座')
    await expect(closed.getByRole('button', { name: '不可报名' })).toBeDisabled()
    await expect(closed.locator('.my-activity-card__rest')).toHaveText('报名已截止')
    // under a second left: the remark alone
    await expect(activityCard(page, '高尔夫邀请赛').locator('.my-activity-card__rest-time')).toHaveCount(0)
    await shot(page, 'list')
    await expectAccessible(page)

    // Neither click may leave the list. The button is disabled, and Playwright would wait for it
    // to become enabled until the timeout, so force skips that check and clicks anyway.
    await closed.locator('.my-activity-card__rest').click()
    await closed.getByRole('button', { name: '不可报名' }).click({ force: true })
    expect(await nav.route()).toBe(ROUTE.activityList)

    await activityCard(page, TAX).getByRole('button', { name: '查看3次报名记录' }).click()
    await nav.reached(ROUTE.registrationRecord)
    // The whole stack is compared, not just the top. Had the click on the tag also reached the
    // card around it, a description page would sit in the stack as a further entry.
    expect(await nav.routes()).toEqual([ROUTE.home, ROUTE.activityList, ROUTE.registrationRecord])
    expect((await nav.current())?.query).toEqual({ id: 'EV003', title: TAX })
    // The next step clicks a card of the list, so the records page has to be left first.
    await nav.back()

    // a closed activity still opens its description, which cannot be signed up for either
    await closed.getByRole('heading', { name: '家族信托讲座' }).click()
    await nav.reached(ROUTE.activityDescription)
    expect((await nav.current())?.query).toEqual({ id: 'EV002', title: '家族信托讲座', signUpBtnType: '2' })
    await expect(top(page).getByRole('button', { name: '不可报名' })).toBeDisabled()
  })

  test('the description renders the seeded HTML inert, the attachment icons by address, the PDF in the viewer, and signs up without forwarding', async ({ page, sandbox, nav }) => {
    await openList(page, sandbox, nav)
    let dialogs = 0
    // Registered before the description opens, so that a dialog raised while the HTML renders is
    // counted too. Once a listener exists Playwright no longer dismisses dialogs by itself, and
    // without the dismiss call the page would hang on the first one.
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await activityCard(page, '新春财富沙龙&投资讲座').getByRole('heading', { name: '新春财富沙龙&投资讲座' }).click()
    await nav.reached(ROUTE.activityDescription)
    await expect(title(page)).toHaveText('新春财富沙龙&投资讲座')
    const content = richText(page)
    await expect(content).toContainText('新春将至')
    const picture = content.getByRole('img', { name: '沙龙现场' })
    await picture.scrollIntoViewIfNeeded()
    await expect(picture).toHaveAttribute('src', '/static/images/event-1.png')
    // the link whose javascript: address was removed is plain text
    await expect(content.getByText('查看议程')).toBeVisible()
    await expect(content.locator('a')).toHaveCount(0)
    // The click comes before the checks below because a surviving handler or script address would
    // act only when clicked. Afterwards the marker global must be unset and the dialog count still
    // 0.
    await content.getByText('查看议程').click()
    expect(await content.locator('script, [onerror], [onclick]').count()).toBe(0)
    expect(await pwned(page)).toBeUndefined()
    expect(dialogs).toBe(0)

    const files = top(page).locator('.activity-description__file')
    await expect(files).toHaveCount(5)
    // evaluateAll takes what is there without waiting, so the count of five has to be awaited
    // first. getAttribute returns the address as written, while the src property would give it
    // resolved against the host.
    const icons = await files.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    // The order follows the attachments. The first one is named with an upper-case ".PDF" and
    // still gets the PDF icon, so the case of the extension must not matter; the photo shows its
    // own upload address in place of a type icon.
    expect(icons).toEqual(['/static/images/pdf.png', '/static/images/zip.png', '/crm/upload/sample/photo.jpg', '/static/images/xls.png', '/static/images/file.png'])
    await expect(files.first()).toContainText('活动议程.PDF0.5M')
    await shot(page, 'description')
    await expectAccessible(page)

    await files.filter({ hasText: '活动资料包.rar' }).click()
    await expect(toast(page, '该文件类型不支持预览')).toBeVisible()
    await files.filter({ hasText: '活动议程.PDF' }).click()
    await expect(viewerReady(page)).toBeAttached({ timeout: 15_000 })
    await page.getByRole('button', { name: '关闭' }).click()

    await topButton(page, '报名').click()
    await nav.reached(ROUTE.activitySignup)
    // The form's input travels as one JSON string in the query, so it is parsed before comparing.
    // Unlike the tax activity's data, this one has no eventType and no isCanForward, and the page
    // accordingly offers no forward button.
    expect(JSON.parse((await nav.current())!.query.data)).toEqual({ id: 'EV001', questionId: 1, title: '新春财富沙龙报名问卷', coverImage: '/static/images/event-1.png' })
    await expect(top(page).getByRole('heading', { name: '新春财富沙龙报名问卷' })).toBeVisible()
    await expect(top(page).getByRole('button', { name: '报名提交' })).toBeVisible()
    await expect(top(page).getByRole('button', { name: '转发' })).toHaveCount(0)
  })

  test('"我的报名": an accepted sign-up of the extended questionnaire only gets the notice; a refused one is cancelled and gone', async ({ page, sandbox, nav }) => {
    const session = await openList(page, sandbox, nav)
    await tab(page, '我的报名').click()
    const accepted = signUpCard(page, '赵磊')
    // The card's pieces are matched as one run of text without separators: activity, customer,
    // result, check-in state, method and time. A piece added or moved between them breaks the
    // match. Waiting for it also proves the list has loaded, without which the checks for zero
    // buttons below would pass on an empty page.
    await expect(accepted).toContainText(`${TAX}赵磊报名成功未签到提交方式：理财师代办提交时间：2026-01-19 12:00:00`)
    await expect(signUpCard(page, '李娜').getByRole('button', { name: '取消报名' })).toHaveCount(0)
    await expect(signUpCard(page, '张伟').locator('.my-sign-up-card__tag')).toHaveCount(0)
    await expect(signUpCard(page, '张伟').getByRole('button', { name: '取消报名' })).toHaveCount(0)
    await expect(signUpCard(page, '陈静')).toContainText('提交方式：客户自助')
    await shot(page, 'my-sign-ups')
    await expectAccessible(page)

    // Empties the request log so that the later comparisons cover just the cancel attempts of this
    // test. The accepted sign-up must end at the notice, with nothing sent.
    await sandbox.clearRequests()
    await accepted.getByRole('button', { name: '取消报名' }).click()
    await expect(dialog(page)).toContainText('请联系运营人员取消报名！')
    await expect(dialog(page).getByRole('button')).toHaveText(['我知道了'])
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect(dialog(page)).toBeHidden()
    expect(await sandbox.sent(API.cancelSignUp)).toEqual([])

    const refused = signUpCard(page, '王芳')
    await refused.getByRole('button', { name: '取消报名' }).click()
    await expect(dialog(page)).toContainText('确认取消报名吗？')
    // Role names match by substring, so the scope to the dialog matters: on the whole page this
    // name would also match the cancel buttons of the cards. Declining must send nothing, which
    // the next line checks.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await sandbox.sent(API.cancelSignUp)).toEqual([])
    await refused.getByRole('button', { name: '取消报名' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(refused).toHaveCount(0)
    // The full list is compared, so a request from the declined dialog or a doubled one would show
    // up here as an extra entry.
    expect((await sandbox.sent(API.cancelSignUp)).map((r) => r.body)).toEqual([{ signUpId: 'SU002' }])
    // Asks the backend itself, since a card that vanished from the view alone would not prove that
    // the sign-up was deleted.
    expect(await sandboxSignUps(sandbox, session)).not.toContain('SU002')
    await expect(accepted).toBeVisible()

    await accepted.getByRole('button', { name: '报名问卷' }).click()
    await nav.reached(ROUTE.signupDetail)
    expect((await nav.current())?.query).toEqual({ id: 'SU001', questionnaireId: '2', title: TAX_FORM })
    await expect(top(page).getByRole('heading', { name: TAX_FORM })).toBeVisible()
  })

  test('broken rows cost only themselves; a failed page offers a retry; a stale tab reply is dropped', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // Compares the path only, so requests match whatever page number or other query they carry. It
    // is kept in a constant because unroute has to be given the same function that was routed.
    const eventList = (url: URL) => url.pathname === API.events
    await page.route(eventList, async (r) => {
      const reply = await r.fetch()
      const body = (await reply.json()) as { result: { rows: unknown[] } }
      // The broken rows go in after the first real one and not at the end, so the page has to get
      // past them to show the rest. They cover a null, a bare string and an object whose fields
      // have the wrong types.
      body.result.rows.splice(1, 0, null, 'x', { id: 'EVX', eventName: { bad: 1 }, signUpCount: {}, signUpRestTime: 'soon', eventStartDate: 7 })
      await r.fulfill({ response: reply, json: body })
    })
    await nav.open(ROUTE.activityList)
    await expect(activityCard(page, '新春财富沙龙&投资讲座')).toBeVisible()
    await expect(activityCard(page, '家族信托讲座')).toBeVisible()
    await expect(activityCards(page)).toHaveCount(11)
    // Taken off before the tab steps below, which need the activities as the sandbox really sends
    // them.
    await page.unroute(eventList)

    // Has to be set before the tab is clicked, because the click sends the request. Nothing resets
    // it before the retry, so the test counts on the failure not striking the second request.
    await sandbox.fault(API.signIns, '500')
    await tab(page, '我的报名').click()
    await expect(networkError(page)).toBeVisible()
    await retry(page).click()
    await expect(signUpCard(page, '赵磊')).toBeVisible()

    // the activities asked for last arrive after the sign-ups asked for next: only the sign-ups show
    await tab(page, '活动列表').click()
    await expect(activityCard(page, '新春财富沙龙&投资讲座')).toBeVisible()
    await tab(page, '我的报名').click()
    await expect(signUpCard(page, '赵磊')).toBeVisible()
    const late = await holdRequests(page, eventList)
    // The wait starts before the held request is released; started later, it could miss the reply
    // and run into its timeout.
    const landed = page.waitForResponse((r) => eventList(new URL(r.url())))
    await tab(page, '活动列表').click()
    await tab(page, '我的报名').click()
    await expect(signUpCard(page, '赵磊')).toBeVisible()
    late.release()
    await landed
    // The count means something only after the late reply has landed. Before that it would be 0
    // whatever the page does with a stale answer.
    await expectStill(() => activityCards(page).count(), 0)
    await expect(signUpCard(page, '赵磊')).toBeVisible()
  })
})

test.describe('activity sign-up', () => {
  test('an extended sign-up through the picker is sent as filled and counted on the list; a second of the same mobile is refused', async ({ page, sandbox, nav }) => {
    await openList(page, sandbox, nav)
    await openTaxSignUp(page, nav)
    const form = top(page)
    expect(JSON.parse((await nav.current())!.query.data)).toEqual({ id: 'EV003', eventType: '1', questionId: 2, title: TAX_FORM, coverImage: '/static/images/event-1.png', isCanForward: 1 })

    // This single character is the search term handed to the picker. It must turn up in the
    // picker's request and in its search box, and picking the customer then replaces it with the
    // full name and adds the mobile.
    await form.getByPlaceholder('参会客户姓名').fill('孙')
    await sandbox.clearRequests()
    await form.getByRole('button', { name: '选择客户' }).click()
    const picker = page.locator('.customer-picker')
    await expect(picker.getByRole('heading', { name: '客户列表' })).toBeVisible()
    await expect(picker.getByRole('radio', { name: '孙婷' })).toBeVisible()
    const asked = (await sandbox.sent(API.general)).map((r) => r.query)
    // One array entry means one query, so opening the picker must not search first without the
    // term and then again with it. Further parameters are allowed.
    expect(asked).toEqual([expect.objectContaining({ aliasId: '7704', custtype: '4', comprehensive: '孙', start: '1' })])
    await expect(picker.getByPlaceholder('客户姓名/手机号/证件号')).toHaveValue('孙')
    await shot(page, 'picker')
    await expectAccessible(page)
    await picker.getByRole('radio', { name: '孙婷' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toBeHidden()
    await expect(form.getByPlaceholder('参会客户姓名')).toHaveValue('孙婷')
    await expect(form.getByPlaceholder('参会客户手机号')).toHaveValue('13926049371')

    await form.getByPlaceholder('参会客户所在城市').click()
    await expect(page.locator('.van-area .van-picker-column')).toHaveCount(2)
    // Confirmed without scrolling, so the preselected province and city are taken. They are joined
    // with a comma, which is also the form in which the city is sent.
    await pickerConfirm(page).click()
    await expect(form.getByPlaceholder('参会客户所在城市')).toHaveValue('北京市,北京市')
    await chooseIn(page, form.getByPlaceholder('参会客户性别'), '女')
    // The companion's name is asked for only after the answer "是". Its absence is checked first,
    // so that its presence afterwards is known to come from the choice.
    await expect(form.getByPlaceholder('客户携伴姓名')).toHaveCount(0)
    await chooseIn(page, form.getByPlaceholder('是否携伴参与活动'), '是')
    await form.getByPlaceholder('客户携伴姓名').fill('孙小明')
    await chooseIn(page, form.getByPlaceholder('酒店房型偏好'), '大床房')
    await chooseIn(page, form.getByPlaceholder('理财师是否同行'), '是')
    await form.getByPlaceholder('理财师手机号码').fill('13800000001')
    await shot(page, 'signup-filled')
    await expectAccessible(page)

    await sandbox.clearRequests()
    await form.getByRole('button', { name: '报名提交' }).click()
    await expect(toast(page, '报名成功')).toBeVisible()
    const [request] = await sandbox.sent(API.signUp)
    // The last four values are never typed in this test: department, node code, and the adviser's
    // name and account. The form supplies them itself, while the adviser's mobile comes from the
    // field filled above.
    const filled = {
      custname: '孙婷',
      mobileno: '13926049371',
      sex: '女',
      city: '北京市,北京市',
      haspartner: '是',
      partnername: '孙小明',
      hoteltype: '大床房',
      together: '是',
      brokermobileno: '13800000001',
      deptname: '财富管理一部',
      nodecode: '0101',
      brokername: '林晓',
      brokeraccount: '80000001',
    }
    expect(request.body).toEqual({ eventId: 'EV003', questionnaireId: '2', signUpMethod: '1', ...filled })
    // toEqual ignores the order of keys, so this second check pins it: the three identifying
    // fields first, then the answers in the order listed above.
    expect(Object.keys(request.body as object)).toEqual(['eventId', 'questionnaireId', 'signUpMethod', ...Object.keys(filled)])

    // the page stays filled: a second submit files the same mobile again, which the sandbox refuses
    await form.getByRole('button', { name: '报名提交' }).click()
    await expect(toast(page, '该手机号已报名此活动，请勿重复报名')).toBeVisible()
    await expect(form.getByPlaceholder('参会客户姓名')).toHaveValue('孙婷')

    await nav.back()
    // Two submits, one of them refused, raise the count from 3 to 4. It also shows that the list
    // is up to date after going back.
    await expect(activityCard(page, TAX).getByRole('button', { name: '查看4次报名记录' })).toBeVisible()
  })

  test('a mobile typed with blanks around it is sent trimmed, the late reply masks the page with a turning spinner, and the same number again is refused', async ({ page, sandbox, nav }) => {
    await openList(page, sandbox, nav)
    await activityCard(page, '新春财富沙龙&投资讲座').getByRole('button', { name: '报名进行中' }).click()
    await nav.reached(ROUTE.activitySignup)
    const form = top(page)
    await form.getByPlaceholder('参会客户姓名').pressSequentially('周杰')
    // Typed key by key, as a user would, including the blanks. The 13 characters entered must
    // leave as the 11 digits checked further down.
    await form.getByPlaceholder('参会客户手机号').pressSequentially(' 13912345670 ')
    await form.getByPlaceholder('参会客户所在城市').click()
    await pickerConfirm(page).click()
    await expect(form.getByPlaceholder('参会客户所在城市')).toHaveValue('北京市,北京市')

    await sandbox.clearRequests()
    // Three seconds leave time to look at the mask and the spinner before the reply. The success
    // toast below therefore gets a longer limit of six seconds.
    await sandbox.fault(API.signUp, 'latency', 3000)
    // The second click of the pair arrives while the first submit is still waiting for its reply,
    // so the length of 1 checked below proves that it sends nothing.
    await form.getByRole('button', { name: '报名提交' }).dblclick()
    const box = page.getByTestId('app-loading')
    await expect(box).toHaveClass(/app-loading--mask/)
    const spinner = box.locator('.van-loading__spinner')
    await expect(spinner).toBeVisible()
    // boundingBox measures once and does not retry, so the spinner has to be visible beforehand.
    expect((await spinner.boundingBox())!.width).toBeGreaterThan(20)
    // every petal is drawn at every moment of the turn, so the box never looks empty
    await expect(spinner.locator('i')).toHaveCount(12)
    await shot(page, 'signup-waiting')
    await expect(toast(page, '报名成功')).toBeVisible({ timeout: 6000 })
    await expect(box).toBeHidden()
    const signUps = await sandbox.sent(API.signUp)
    expect(signUps).toHaveLength(1)
    expect(signUps[0].body).toMatchObject({ custname: '周杰', mobileno: '13912345670' })

    await form.getByRole('button', { name: '报名提交' }).click()
    await expect(toast(page, '该手机号已报名此活动，请勿重复报名')).toBeVisible()
    // The log was not cleared after the first submit, so both requests are in it. The refusal thus
    // came from the sandbox: the page did send the second one.
    expect((await sandbox.sent(API.signUp)).map((r) => (r.body as Record<string, string>).mobileno)).toEqual(['13912345670', '13912345670'])
  })

  test('after a sign-up the list counts it, "我的报名" lists it first and its answers are what was sent', async ({ page, sandbox, nav }) => {
    await openList(page, sandbox, nav)
    await activityCard(page, '新春财富沙龙&投资讲座').getByRole('button', { name: '报名进行中' }).click()
    await nav.reached(ROUTE.activitySignup)
    const form = top(page)
    await expect(fieldLabels(form)).toHaveText(['参会客户姓名', '参会客户手机号', '参会客户所在城市', '客户所属理财师姓名', '理财师所属部门'])
    // Submitted empty, the form names one missing answer at a time, starting with the name. The
    // next attempt has a name and a mobile of only 10 digits, "1392728393", and gets the format
    // message; an eleventh digit makes it pass.
    await form.getByRole('button', { name: '报名提交' }).click()
    await expect(toast(page, '请输入参会客户姓名')).toBeVisible()
    await form.getByPlaceholder('参会客户姓名').fill('马超')
    await form.getByPlaceholder('参会客户手机号').fill('1392728393')
    await form.getByRole('button', { name: '报名提交' }).click()
    await expect(toast(page, '客户手机号码不正确')).toBeVisible()
    await form.getByPlaceholder('参会客户手机号').fill('13927283938')
    await form.getByPlaceholder('参会客户所在城市').click()
    await pickerConfirm(page).click()
    await sandbox.clearRequests()
    await form.getByRole('button', { name: '报名提交' }).click()
    await expect(toast(page, '报名成功')).toBeVisible()
    // Questions this shorter form does not show are still sent, as empty strings, so the body has
    // the same fields for both questionnaires.
    expect((await sandbox.sent(API.signUp))[0].body).toMatchObject({ eventId: 'EV001', questionnaireId: '1', custname: '马超', sex: '', haspartner: '', together: '', brokermobileno: '' })

    await nav.back()
    await expect(activityCard(page, '新春财富沙龙&投资讲座').getByRole('button', { name: '查看4次报名记录' })).toBeVisible()
    await tab(page, '我的报名').click()
    const mine = signUpCards(page).first()
    // The customer's name is followed directly by the submission method, so a fresh sign-up shows
    // neither a result nor a check-in state between them. The missing tag below confirms it.
    await expect(mine).toContainText('新春财富沙龙&投资讲座马超提交方式：理财师代办')
    await expect(mine.locator('.my-sign-up-card__tag')).toHaveCount(0)
    await mine.getByRole('button', { name: '报名问卷' }).click()
    await nav.reached(ROUTE.signupDetail)
    await expect(top(page).getByRole('heading', { name: '新春财富沙龙报名问卷' })).toBeVisible()
    await expect(answerRows(page)).toHaveText([
      '*客户姓名:马超',
      '*客户手机号:13927283938',
      '*客户所在城市:北京市,北京市',
      '*客户所属理财师姓名:林晓',
      '*理财师所属部门:财富管理一部',
    ])
    await shot(page, 'answers')
    await expectAccessible(page)
  })

  test('"转发" checks the adviser part, shares the encoded self-service link and posts its record', async ({ page, sandbox, nav }) => {
    await openList(page, sandbox, nav)
    await openTaxSignUp(page, nav)
    const form = top(page)
    await sandbox.clearRequests()
    // The customer's fields are left blank throughout and do not hold up forwarding. The adviser's
    // part is checked in order: the choice whether to come along, then a missing mobile, then a
    // malformed one, here of 7 digits. The share sheet must stay closed until all three pass.
    await form.getByRole('button', { name: '转发' }).click()
    await expect(toast(page, '请选择理财师是否同行')).toBeVisible()
    await chooseIn(page, form.getByPlaceholder('理财师是否同行'), '否')
    await form.getByRole('button', { name: '转发' }).click()
    await expect(toast(page, '请输入理财师手机号码')).toBeVisible()
    await form.getByPlaceholder('理财师手机号码').fill('1380000')
    await form.getByRole('button', { name: '转发' }).click()
    await expect(toast(page, '理财师手机号码不正确')).toBeVisible()
    await expect(shareSheet(page)).toBeHidden()

    await form.getByPlaceholder('理财师手机号码').fill('13800000001')
    await form.getByRole('button', { name: '转发' }).click()
    const sheet = shareSheet(page)
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '分享给好友' }).click()
    // The share is recorded some time after the click, so it is polled for and not read once.
    await expect.poll(async () => (await shares(page)).length).toBe(1)
    const [share] = await shares(page)
    expect(share).toMatchObject({ scene: 'WXSceneSession', type: 0, title: TAX_FORM, summary: '', imageUrl: `${sandbox.baseURL}/download/activity-signup.jpg` })
    const [base, value] = share.href!.split('?params=')
    expect(base).toBe(`${sandbox.baseURL}/share/pages/activity-signup/activity-signup`)
    // An unencoded ampersand in the title would start a new parameter, and a hash would cut off
    // the rest of the address as a fragment. Here "税务&传承 #2期" must arrive as part of a single
    // value, and decoding it once has to give the JSON below.
    expect(value).not.toMatch(/[&#"]/)
    // The link holds what the form was opened with plus the adviser's answers. No customer field
    // is among them, since the form was forwarded without any.
    expect(JSON.parse(decodeURIComponent(value))).toEqual({
      id: 'EV003',
      eventType: '1',
      questionId: 2,
      title: TAX_FORM,
      coverImage: '/static/images/event-1.png',
      isCanForward: 1,
      together: '否',
      brokermobileno: '13800000001',
      deptname: '财富管理一部',
      nodecode: '0101',
      brokername: '林晓',
      brokeraccount: '80000001',
    })
    await expect.poll(async () => (await sandbox.sent(API.forward)).length).toBe(1)
    expect((await sandbox.sent(API.forward))[0].body).toEqual({
      sourceType: '4',
      type: '1',
      sourceId: 'EV003',
      forwardType: '1',
      cusType: '1',
      forwardDes: '1',
      forwardUserId: '80000001',
      userId: '80000001',
    })
    // Forwarding posts its own record but must not sign anybody up.
    expect(await sandbox.sent(API.signUp)).toEqual([])
    // Fetched without a cookie, so the picture has to be served to someone who is not signed in.
    const picture = await fetch(share.imageUrl!)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
  })
})

test.describe('sign-ups of one activity', () => {
  test('the records page loads by its pull-down, cancels by the same rule, and opens answers headed by the activity', async ({ page, sandbox, nav }) => {
    await openList(page, sandbox, nav)
    await sandbox.clearRequests()
    await activityCard(page, TAX).getByRole('button', { name: '查看3次报名记录' }).click()
    await nav.reached(ROUTE.registrationRecord)
    await expect(title(page)).toHaveText(TAX)
    const cards = signUpCards(page)
    await expect(cards).toHaveCount(3)
    // Exactly one request is expected, so the page must not load once on opening and again through
    // its pull-down. Unlike the request behind "我的报名", this one is checked for the activity's id.
    expect((await sandbox.sent(API.signIns)).map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '10', eventId: 'EV003' }])
    await expect(listEnd(page)).toBeVisible()
    await shot(page, 'records')
    await expectAccessible(page)

    await cards.filter({ hasText: '赵磊' }).getByRole('button', { name: '取消报名' }).click()
    await expect(dialog(page)).toContainText('请联系运营人员取消报名！')
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await cards.filter({ hasText: '王芳' }).getByRole('button', { name: '取消报名' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    // Of the three cards only the refused sign-up goes. The accepted one stays, and its answers
    // are opened next.
    await expect(cards).toHaveCount(2)

    await cards.filter({ hasText: '赵磊' }).getByRole('button', { name: '报名问卷' }).click()
    await nav.reached(ROUTE.signupDetail)
    // The title passed on from here is the activity's, while the same sign-up opened from "我的报名"
    // carries the questionnaire's title.
    expect((await nav.current())?.query).toEqual({ id: 'SU001', questionnaireId: '2', title: TAX })
    await expect(top(page).getByRole('heading', { name: TAX })).toBeVisible()
    // the later of two city answers wins; unknown codes show nowhere
    await expect(answerRows(page).filter({ hasText: '客户所在城市:' })).toHaveText('*客户所在城市:浙江省,杭州市')
    await expect(top(page)).not.toContainText('不展示的备注')
    await expect(answerRows(page)).toHaveCount(11)
    await expectAccessible(page)
  })

  test('an activity without sign-ups shows the empty text; answers of another questionnaire hide the extended rows', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(`${ROUTE.registrationRecord}?id=EV002&title=${encodeURIComponent('家族信托讲座')}`)
    await expect(empty(page)).toBeVisible()
    // The same sign-up that shows 11 rows with questionnaire 2 shows 6 here. The rows follow the
    // questionnaire id in the address, not the one the answers were stored under.
    await nav.open(`${ROUTE.signupDetail}?id=SU001&questionnaireId=1&title=x`)
    const rows = top(page).locator('.signup-detail__label')
    await expect(rows).toHaveText(['*客户姓名:', '*客户手机号:', '*客户所在城市:', '*客户携伴姓名:', '*客户所属理财师姓名:', '*理财师所属部门:'])
    // Only the answers fail to load. The page must show the error and still draw its rows, with
    // five empty values in place of leftovers from the sign-up opened before.
    await sandbox.fault(API.questionRecord, 'nonjson')
    await nav.open(`${ROUTE.signupDetail}?id=SU003&questionnaireId=1&title=y`)
    await expect(networkError(page)).toBeVisible()
    await expect(top(page).locator('.signup-detail__value')).toHaveText(['', '', '', '', ''])
  })
})
