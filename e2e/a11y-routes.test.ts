// Every route of the route table, opened as the seeded adviser with what it needs to draw its content, checked
// against WCAG 2 A and AA once its requests have settled. A route added to the table without a stop here fails
// the first test, so no page is left out of the audit.
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { API } from './backend'
import { test, expect, buildUrl, expectAccessible, ROUTE, ROUTE_PATHS, type AppRoutePath, type NavHelpers } from './fixtures'
import { DRAFT_CONTRACT, handOverContract } from './pages/contracts'
import { loading, top } from './pages/kit'

/**
 * One route's entry in the sweep. `visit` takes `via` first when it is there, then the tab switch
 * for a tab's path, and only then opens `url` or the bare path, so a `url` beside a `via` would be
 * ignored. Without `shows` the page is audited as soon as its requests settle, with no proof that
 * its content was drawn.
 */
interface Stop {
  path: AppRoutePath
  /** The address to open; the route itself when absent. */
  url?: string
  /** Reaches the page as an adviser does, for pages handed their record in device storage. */
  via?: (page: Page, nav: NavHelpers) => Promise<void>
  /** A text the page shows once its content is drawn. */
  shows?: string | RegExp
}

/**
 * For the routes that take a whole object in one query parameter.
 */
const json = (value: unknown) => JSON.stringify(value)

/** Opens `url`, then taps what `target` finds on it. */
const through = (url: string, target: (page: Page) => ReturnType<Page['locator']>) => async (page: Page, nav: NavHelpers) => {
  await nav.open(url)
  // A list page can match several rows or buttons, and Playwright refuses to click a locator with
  // more than one match; the first will do, since the checks look at the page and not at a certain
  // record.
  await target(page).first().click()
}

/**
 * Puts the draft contract in place before the address opens, because the page looks for its record
 * while opening. In the other order it would start without one.
 */
const withContractInfo = (url: string) => async (page: Page, nav: NavHelpers) => {
  await handOverContract(page, DRAFT_CONTRACT)
  await nav.open(url)
}

/**
 * Exactly one entry per route: a missing, extra or repeated path fails the first test below.
 * Entries are dealt to the shares by their position, so one added in the middle moves the later
 * ones to other shares. Each stop has to work from the home tab and must not count on an earlier
 * stop having run.
 */
const STOPS: Stop[] = [
  { path: ROUTE.home, shows: '常用功能' },
  { path: ROUTE.mine, shows: '密码管理' },
  { path: ROUTE.vuzezazTab, shows: '展业工具' },
  { path: ROUTE.findTab, shows: '规章制度' },
  { path: ROUTE.newsList, shows: '盘中快讯' },
  { path: ROUTE.newsDetail, url: buildUrl(ROUTE.newsDetail, { id: 'N001' }), shows: '转发' },
  { path: ROUTE.myCard, shows: '个人简介' },
  { path: ROUTE.myCardEdit, url: buildUrl(ROUTE.myCardEdit, { type: '1' }), shows: '形象照' },
  { path: ROUTE.avatarCropper, shows: '选择图片' },
  { path: ROUTE.myCardPersonalIntroduction, shows: '自我介绍' },
  { path: ROUTE.myCardExperience, url: buildUrl(ROUTE.myCardExperience, { type: '3' }), shows: '学校' },
  { path: ROUTE.myCardChangeStyle, url: buildUrl(ROUTE.myCardChangeStyle, { cardId: 'CARD001', styleId: 'S09' }), shows: '确认' },
  { path: ROUTE.myCardPoster, shows: '分享名片' },
  { path: ROUTE.addCustomer, shows: '个人客户' },
  { path: ROUTE.addVerified, url: buildUrl(ROUTE.addVerified, { custno: 'C100028' }), shows: '证件号码' },
  { path: ROUTE.customer, shows: '重点客户' },
  { path: ROUTE.reservationEntry, url: buildUrl(ROUTE.reservationEntry, { custno: 'C100001' }), shows: '提交' },
  { path: ROUTE.customerFocus, shows: '张伟' },
  { path: ROUTE.customerList, url: buildUrl(ROUTE.customerList, { data: json({ statusname: '成交客户', custstatus: '2' }) }), shows: '张伟' },
  { path: ROUTE.customerDetail, url: buildUrl(ROUTE.customerDetail, { custno: 'C100014' }), shows: '马超' },
  { path: ROUTE.assetDetails, url: buildUrl(ROUTE.assetDetails, { custno: 'C100014' }), shows: '现金管理产品' },
  { path: ROUTE.addInvestor, shows: '会员认证方式' },
  { path: ROUTE.addVisitRecord, url: buildUrl(ROUTE.addVisitRecord, { custno: 'C100001', custname: '张伟' }), shows: '拜访方式' },
  { path: ROUTE.transaction, url: buildUrl(ROUTE.transaction, { reserveno: 'RS0711' }), shows: '额度预约' },
  { path: ROUTE.repaymentPlan, url: buildUrl(ROUTE.repaymentPlan, { custno: 'C100014', custname: '马超' }), shows: '马超的回款计划' },
  { path: ROUTE.reservationList, url: buildUrl(ROUTE.reservationList, { proserialno: 'P2026005' }), shows: '剩余额度' },
  { path: ROUTE.visitingRecordList, url: buildUrl(ROUTE.visitingRecordList, { custno: 'C100001', custname: '张伟' }), shows: '张伟的拜访记录' },
  { path: ROUTE.contractList, url: buildUrl(ROUTE.contractList, { custno: 'C100003', custname: '李娜', contractIndex: '1' }), shows: '李娜的合同列表' },
  { path: ROUTE.productDetails, url: buildUrl(ROUTE.productDetails, { proserialno: 'P2026001' }), shows: '查看已预约客户' },
  {
    path: ROUTE.visitRecordEdit,
    via: through(buildUrl(ROUTE.visitingRecordList, { custno: 'C100001', custname: '张伟' }), (page) => top(page).getByRole('button', { name: '编辑' })),
    shows: '接触类型',
  },
  { path: ROUTE.investorDetail, url: buildUrl(ROUTE.investorDetail, { serialno: 'QI100005' }), shows: '证件号码' },
  { path: ROUTE.webview, url: buildUrl(ROUTE.webview, { storageid: '900001' }) },
  { path: ROUTE.assetDetailsTable, url: buildUrl(ROUTE.assetDetailsTable, { type: '1', custno: 'C100014', fundcode: 'HB0001' }), shows: '操作份额' },
  { path: ROUTE.verifiedFileUpload, url: buildUrl(ROUTE.verifiedFileUpload, { from: 'addVerified', params: json({ custno: 'C100028', custname: '冯刚', identitytype: '1', identityno: 'E98765432' }) }), shows: '相关附件' },
  { path: ROUTE.assetItemDetail, url: buildUrl(ROUTE.assetItemDetail, { type: '2', custno: 'C100014', fundcode: 'F2026001' }), shows: '资产详情' },
  { path: ROUTE.refreshPage, url: buildUrl(ROUTE.refreshPage, { redirect: ROUTE.aboutUs }), shows: 'V1.0.0' },
  { path: ROUTE.setting, shows: '清除缓存' },
  { path: ROUTE.verifiedDetail, url: buildUrl(ROUTE.verifiedDetail, { custno: 'C100004', serialno: 'RN20260002' }), shows: '客户名称' },
  { path: ROUTE.newsSingleList, shows: '生日' },
  { path: ROUTE.memoList },
  { path: ROUTE.product, shows: '起投金额' },
  { path: ROUTE.transactionIndex, shows: '交易进度' },
  { path: ROUTE.productList, via: through(ROUTE.product, (page) => top(page).locator('.product-home__header')), shows: '起投金额' },
  { path: ROUTE.transactionList, shows: '排队中' },
  { path: ROUTE.redemption, shows: '产品名称' },
  { path: ROUTE.redemptionRecording, url: buildUrl(ROUTE.redemptionRecording, { type: '0' }), shows: '赎回金额' },
  { path: ROUTE.contractEntry, via: withContractInfo(buildUrl(ROUTE.contractEntry, { type: 'edit' })), shows: '审核状态' },
  { path: ROUTE.contractDetail, via: withContractInfo(ROUTE.contractDetail), shows: '委托人信息' },
  { path: ROUTE.contractEntryList, shows: '资金已到账' },
  { path: ROUTE.electronicSignatureList, shows: '历史查询' },
  { path: ROUTE.electronicContractList, shows: '待签署' },
  { path: ROUTE.newsTotalList, shows: '回款' },
  { path: ROUTE.addMemo, shows: '提醒时间' },
  { path: ROUTE.transfer, shows: '发起转让' },
  { path: ROUTE.transferRecording, shows: '待审核' },
  { path: ROUTE.redemptionApply, via: through(ROUTE.redemption, (page) => top(page).getByRole('button', { name: '发起赎回' })), shows: '可赎回份额' },
  { path: ROUTE.transferApply, via: through(ROUTE.transfer, (page) => top(page).getByRole('button', { name: '发起转让' })), shows: '受让人信息' },
  { path: ROUTE.listSearch, shows: '历史搜索' },
  {
    path: ROUTE.initiateElectronicContract,
    url: buildUrl(ROUTE.initiateElectronicContract, { reserveno: 'RS0104' }),
    shows: '合同模板',
  },
  { path: ROUTE.transferDetail, via: through(ROUTE.transferRecording, (page) => top(page).locator('.my-transfer-recording-card')), shows: '受让人信息' },
  { path: ROUTE.touhouList, shows: '兑付中' },
  {
    path: ROUTE.reservationChange,
    via: through(buildUrl(ROUTE.transaction, { reserveno: 'RS0711' }), (page) => top(page).getByRole('button', { name: '修改额度' })),
    shows: '收益级别',
  },
  { path: ROUTE.verifiedList, shows: '待审核' },
  { path: ROUTE.taskAgent, shows: '业务代办' },
  { path: ROUTE.redemptionPlanList, url: buildUrl(ROUTE.redemptionPlanList, { serialno: 'CR2025721', custno: 'C100031' }), shows: '付息日' },
  { path: ROUTE.activityList, shows: '新春财富沙龙&投资讲座' },
  { path: ROUTE.boutiquePosterList, shows: '节日问候' },
  { path: ROUTE.forwardPoster, url: buildUrl(ROUTE.forwardPoster, { type: '1', index: '0' }), shows: '扫码查看更多' },
  { path: ROUTE.forwardPosterSetup, shows: '个人名片' },
  { path: ROUTE.registrationRecord, url: buildUrl(ROUTE.registrationRecord, { id: 'EV003', title: '税务&传承 #2期 100%' }), shows: '赵磊' },
  {
    path: ROUTE.activityDescription,
    url: buildUrl(ROUTE.activityDescription, { id: 'EV001', title: '新春财富沙龙&投资讲座', signUpBtnType: '1' }),
    shows: '附件材料',
  },
  {
    path: ROUTE.activitySignup,
    url: buildUrl(ROUTE.activitySignup, { data: json({ id: 'EV003', eventType: '1', questionId: 2, title: '税务&传承 #2期 100% 报名问卷', coverImage: '/static/images/event-1.png', isCanForward: 1 }) }),
    shows: '理财师是否同行',
  },
  { path: ROUTE.signupDetail, url: buildUrl(ROUTE.signupDetail, { id: 'SU001', questionnaireId: '2', title: '税务&传承 #2期 100%' }), shows: '赵磊' },
  { path: ROUTE.marketingOverview, shows: '今日数据' },
  {
    path: ROUTE.linkShareDetail,
    url: buildUrl(ROUTE.linkShareDetail, {
      data: json({ sourceType: '1', sourceId: 'N006', type: '1', typeName: '资讯', forwardTitle: '盘中快讯：A股三大指数午后走强', coverImage: '/static/images/news-1.png', createTime: '2026-01-20 09:00:00' }),
    }),
    shows: '查看记录',
  },
  { path: ROUTE.leadCustomerDetail, url: buildUrl(ROUTE.leadCustomerDetail, { visitorId: 'V001' }), shows: '浏览轨迹' },
  {
    path: ROUTE.pictureShareDetail,
    url: buildUrl(ROUTE.pictureShareDetail, { url: '/static/images/poster-1.png', sourceId: 'PO001', sourceType: '3', type: '1' }),
    shows: '转发',
  },
  { path: ROUTE.regulationsList, url: buildUrl(ROUTE.regulationsList, { optName: '公司制度&流程', optCode: 'R01' }), shows: '理财师展业行为规范' },
  { path: ROUTE.dataList, url: buildUrl(ROUTE.dataList, { moduleTypeCode: 'M04', moduleTypeName: '营销&路演资料' }), shows: '预览' },
  { path: ROUTE.rulesRegulationsDetail, url: buildUrl(ROUTE.rulesRegulationsDetail, { id: 'F020' }), shows: '理财师展业材料使用规范' },
  { path: ROUTE.videoPlay, url: buildUrl(ROUTE.videoPlay, { url: '/crm/upload/sample/clip.mp4' }) },
  { path: ROUTE.informationCenter, shows: '产品资料' },
  { path: ROUTE.swiperContent, url: buildUrl(ROUTE.swiperContent, { id: '101', title: '标题' }) },
  { path: ROUTE.myCollection, shows: '线下财富培训纪律' },
  { path: ROUTE.aboutUs, shows: 'V1.0.0' },
  { path: ROUTE.passwordChange, shows: '修改密码' },
  { path: ROUTE.downloadAddress, shows: '扫描二维码下载' },
  { path: ROUTE.helpFeedback, shows: '意见反馈' },
  { path: ROUTE.leaveMessageList, shows: '赵磊' },
  { path: ROUTE.activityReminderList, shows: '新春财富沙龙' },
  { path: ROUTE.leaveMessageDetail, url: buildUrl(ROUTE.leaveMessageDetail, { id: 'CM001', senderName: '赵磊' }), shows: '联系方式' },
  { path: ROUTE.webviewEntrance, url: buildUrl(ROUTE.webviewEntrance, { src: '/demo/partner.html' }) },
  // last: the login page signs the adviser out as it opens
  { path: ROUTE.login, shows: '登 录' },
]

/**
 * Typed as plain strings so that `includes` takes any path. These routes are reached by switching
 * tabs, while the rest are opened on top of one.
 */
const TABS: readonly string[] = [ROUTE.home, ROUTE.mine, ROUTE.vuzezazTab, ROUTE.findTab]
const isTab = (path: string) => TABS.includes(path)
/** Runs in parallel workers, a share of the stops each. */
const SHARES = 4

// The app lays its watermark over the home tab and the pages opened from it, as an adviser mostly meets them.
// Over it axe cannot tell text from background and leaves contrast unjudged, so the watermark steps away
// while auditing: every text's contrast is judged against its page.
const hideWatermark = (page: Page, hidden: boolean) =>
  page.evaluate((on) => document.querySelectorAll<HTMLElement>('[data-overlay]').forEach((e) => (e.style.visibility = on ? 'hidden' : '')), hidden)

/**
 * Brings the app back to a known start, reaches the stop, waits until it is drawn and then audits
 * it. It throws at the first check that fails and does not tidy up after itself: the next call
 * unwinds the page stack, and the caller relaunches the app after a failure.
 */
async function visit(page: Page, nav: NavHelpers, stop: Stop): Promise<void> {
  const depth = (await nav.pages()).length
  // Unwinds to the bottom page: with three pages on the stack, `back(2)` leaves one.
  if (depth > 1) await nav.back(depth - 1)
  // Asked after the way back, because the page left at the bottom may be another tab. Pages that
  // are not tabs start from home; a tab stop needs no such detour, as it is switched to directly.
  if (!isTab(stop.path) && (await nav.route()) !== ROUTE.home) await nav.switchTab(ROUTE.home)
  if (stop.via) await stop.via(page, nav)
  else if (isTab(stop.path)) await nav.switchTab(stop.path)
  else await nav.open(stop.url ?? stop.path)
  // Polled, since navigation finishes some time after the call returns. The refresh page's stop
  // carries a redirect to the about page, so that is the route it has to end on.
  await expect.poll(() => nav.route(), { message: stop.path }).toBe(stop.path === ROUTE.refreshPage ? ROUTE.aboutUs : stop.path)
  // Waits only after the route is right; earlier, the requests of the page being left could be the
  // ones that settle.
  await nav.settled()
  // Looked for in the top page only, because pages below it on the stack may hold the same text.
  // `first()` is needed as the text can occur more than once on a page.
  if (stop.shows) await expect(top(page).getByText(stop.shows).first(), stop.path).toBeVisible()
  // Hidden only now that the page is drawn, as an overlay added later would not be caught by the
  // one-time query.
  await hideWatermark(page, true)
  await expectAccessible(page)
  // Clears the inline style again, so the layout check and the following stops see the app as it
  // normally is.
  await hideWatermark(page, false)
  // the phone width lays every page out without sideways scrolling or a zoomed-out start
  const fits = await page.evaluate(() => ({ scale: window.visualViewport?.scale ?? 1, width: document.documentElement.scrollWidth, window: window.innerWidth }))
  // `window` is compared with itself and cannot fail; it is there so that a failure shows both
  // numbers. In a window 390 wide, content 420 wide reports width 420 where 390 was expected.
  expect(fits, stop.path).toEqual({ scale: 1, width: fits.window, window: fits.window })
}

test.describe('accessibility of every route', () => {
  test('the sweep has one stop per route of the table', () => {
    // Both sides are sorted copies, so the order of the stops is free, while a path listed twice
    // still makes the arrays differ.
    expect(STOPS.map((s) => s.path).sort()).toEqual([...ROUTE_PATHS].sort())
  })

  test('the app lets its pages be zoomed to 500 %', async ({ page }) => {
    // Nobody is signed in here, so the start address leads to the login page.
    await page.goto('/')
    // Makes sure the app has drawn before axe looks at the document.
    await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
    // every impact counts here: axe rates a page that cannot be zoomed as moderate
    const { violations } = await new AxeBuilder({ page }).withRules(['meta-viewport', 'meta-viewport-large']).analyze()
    // Turned into text so that a failure names the rule and shows the offending element instead of
    // a bare count.
    expect(violations.map((v) => `${v.id}: ${v.nodes[0]?.html}`)).toEqual([])
  })

  // Runs while the tests are being collected and declares one test per share. Each test keeps its
  // own `mine` through the closure.
  for (let share = 0; share < SHARES; share++) {
    // Login is taken out before dealing, since opening it ends the session that the other stops of
    // its share need.
    const signedIn = STOPS.filter((s) => s.path !== ROUTE.login)
    // Deals the stops out in turn: share 0 gets positions 0, 4, 8 and so on, share 1 gets 1, 5, 9.
    // Neighbouring entries land in different shares, which spreads slow groups of pages.
    const mine = signedIn.filter((_s, i) => i % SHARES === share)
    // Added at the end of the last share, after which nothing needs the session any more.
    if (share === SHARES - 1) mine.push(...STOPS.filter((s) => s.path === ROUTE.login))
    test(`routes, share ${share + 1} of ${SHARES}: no serious or critical violation`, async ({ page, sandbox, nav }, testInfo) => {
      // One test walks through a whole share of the routes, so it gets two minutes in place of the
      // configured limit.
      test.setTimeout(120_000)
      await sandbox.openSignedIn()
      // Lets the start page finish, so that its requests do not mix with those of the first stop.
      await nav.settled()
      // every route is visited whatever an earlier one found, and all that was found is told at the end
      const found: string[] = []
      for (const stop of mine) {
        try {
          // A step of its own lists each route by path in the report, with the time it took.
          await test.step(stop.path, () => visit(page, nav, stop))
        } catch (err) {
          // Taken before the relaunch below, or the picture would show the home tab. The file is
          // named after the last segment of the path.
          await page.screenshot({ path: testInfo.outputPath(`${stop.path.split('/').pop()}.png`) })
          // Accessibility failures can print very long messages; the first twelve lines keep the
          // summary readable when several routes fail.
          found.push(`${stop.path}: ${err instanceof Error ? err.message.split('\n').slice(0, 12).join('\n') : String(err)}`)
          // Starts the app afresh, so an open dialog or a half-finished navigation cannot fail the
          // next stop too. An error here is swallowed because the real finding is already
          // recorded, and throwing would end the sweep early.
          await nav.relaunch(ROUTE.home).catch(() => undefined)
        }
      }
      // The joined findings serve as the message, so the report shows every failed route in full.
      expect(found, found.join('\n\n')).toEqual([])
    })
  }
})

test.describe('accessibility while a page is still loading', () => {
  // Each entry holds the address to open, the API path to slow down, the selector of the skeleton
  // and, where given, options for the fault. The path has to be the request that the skeleton
  // waits for; with another one the content would replace the skeleton before it is checked.
  const LOADING: Array<[string, string, string, { alias?: string }?]> = [
    [buildUrl(ROUTE.newsDetail, { id: 'N001' }), API.newsById, '.news-detail__skeleton'],
    [buildUrl(ROUTE.activityDescription, { id: 'EV001', title: '新春财富沙龙&投资讲座', signUpBtnType: '1' }), API.eventById, '.activity-description__skeleton'],
    [buildUrl(ROUTE.transaction, { reserveno: 'RS0711' }), API.general, '.transaction-page__skeleton', { alias: '8025' }],
    [ROUTE.myCard, API.cardInfo, '.my-card__skeleton'],
  ]

  test('the skeletons of pages waiting for their content are named statuses', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    for (const [url, path, skeleton, opts] of LOADING) {
      // Set before the page opens, because its request leaves at once. The delay has to outlast
      // the two visibility checks and the audit, or axe would judge the loaded page instead of the
      // skeleton.
      await sandbox.fault(path, 'latency', 3000, opts)
      await nav.open(url)
      await expect(top(page).locator(skeleton)).toBeVisible()
      // The skeleton being visible says nothing about how it is announced; this looks for the
      // loading status through the shared page helper.
      await expect(loading(page)).toBeVisible()
      await expectAccessible(page)
      // Leaves the page so that the next address opens from the same place and `top(page)` cannot
      // find an old skeleton.
      await nav.back()
    }
  })
})
