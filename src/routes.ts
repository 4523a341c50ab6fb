// The route table: every page of the app in its fixed order; the first is the entry page (the home tab).
import { loadOnce, type RouteDef, type TabBarItem, type TitleButton } from '@/platform/navigator'
import { ROUTE } from './route-paths'
import { loadHomeStart, loadLoginStart } from './components/registry/loaders'
import type { PageModule } from './page-files'

/**
 * Both sources of page code meet in this shape: START_PAGES wraps its named exports as { default:
 * ... }, so a route's component loads the same way from either.
 */
type PageLoader = () => Promise<PageModule>

export const HOME_PATH = ROUTE.home

/**
 * Matched anywhere in a path and written without a leading slash, so '/pages/tabbar/index/index'
 * and 'pages/tabbar/index/index' both count as tab pages.
 */
const TAB_MARK = 'pages/tabbar/'
/**
 * Must stand above TAB_BAR: its initializer calls tab() at once, and tab() reads this constant,
 * which would throw if it were not yet set.
 */
const ICONS = '/static/tabbar/'

/** The tab bar, left to right. */
const TAB_BAR: Record<string, TabBarItem> = {
  [ROUTE.home]: tab(0, '工作台', 'workbench'),
  [ROUTE.vuzezazTab]: tab(1, '拓客', 'vuzezaz'),
  [ROUTE.findTab]: tab(2, '发现', 'find'),
  [ROUTE.mine]: tab(3, '我的', 'mine'),
}

/**
 * Hoisted, so TAB_BAR can call it further up. The icon name stands for two images: 'mine' gives
 * '/static/tabbar/mine.svg' and '/static/tabbar/mine-selected.svg', so a new tab needs both. The
 * index, not the place in TAB_BAR, decides the order of TAB_PATHS.
 */
function tab(index: number, text: string, icon: string): TabBarItem {
  return { index, text, icon: `${ICONS}${icon}.svg`, selectedIcon: `${ICONS}${icon}-selected.svg` }
}

/**
 * The code is passed on as text, with no check here. The button sits on the right unless the
 * caller says otherwise, as the web-view entrance does with 'left'.
 */
function glyph(code: string, float: TitleButton['float'] = 'right'): TitleButton {
  return { type: 'glyph', glyph: code, float }
}

function text(label: string): TitleButton {
  return { type: 'text', text: label, float: 'right' }
}

// The two pages the app can start on need not wait for the list of every page's files.
// Each loader asks for its code once, so a page whose code was fetched ahead opens without waiting a task.
const START_PAGES: Record<string, PageLoader> = {
  [ROUTE.home]: loadOnce(() => loadHomeStart().then((m) => ({ default: m.HomePage }))),
  [ROUTE.login]: loadOnce(() => loadLoginStart().then((m) => ({ default: m.LoginPage }))),
}
/**
 * Shared by the loaders of all pages outside START_PAGES: the import starts when the first of them
 * runs, not when the table is built, and the rest reuse it.
 */
const pageFiles = loadOnce(() => import('./page-files'))

// Lazy: each page is its own chunk, loaded when first opened; a page file added later is picked up.
/** The page file of a route ("/pages/a/b/b" → "./pages/a/b/b.vue"), or the placeholder while it is not built. */
export function pageLoader(path: string): PageLoader {
  // Only home and login are found in START_PAGES. The once-only rule belongs to the loader
  // returned, so two calls with the same path give two loaders that each ask loadPage, though both
  // share pageFiles. Nothing is fetched until the loader is called.
  return START_PAGES[path] ?? loadOnce(() => pageFiles().then((m) => m.loadPage(path)))
}

function page(path: string, title: string, options: Omit<RouteDef, 'path' | 'title' | 'component'> = {}): RouteDef {
  const isTabBar = path.includes(TAB_MARK)
  // The order of the spreads matters: the tab fields come after the options and win over them. For
  // other pages the empty spread adds nothing, so isTabBar, isQuit and tab are not set to false
  // here. A tab path must also be a key of TAB_BAR, or its tab comes out undefined.
  return {
    path,
    title,
    ...options,
    ...(isTabBar ? { isTabBar, isQuit: true, tab: TAB_BAR[path] } : {}),
    component: pageLoader(path),
  }
}

/**
 * Built while the module loads, so TAB_BAR and START_PAGES must be set above it. The order here is
 * not that of the bar: mine stands second, while TAB_PATHS puts it last by its index 3. Titles may
 * repeat or be '', as the path tells pages apart.
 */
export const routes: RouteDef[] = [
  page(ROUTE.home, '首页', { pullDown: true, buttons: [glyph('E666')] }),
  page(ROUTE.mine, '我的'),
  page(ROUTE.vuzezazTab, '拓客', { pullDown: true, buttons: [glyph('E666')] }),
  page(ROUTE.findTab, '发现', { pullDown: true }),
  page(ROUTE.newsList, '内容资讯'),
  page(ROUTE.newsDetail, '内容资讯'),
  page(ROUTE.myCard, '智能名片', { buttons: [glyph('E6E5')] }),
  page(ROUTE.myCardEdit, '编辑名片'),
  page(ROUTE.avatarCropper, '头像裁剪', { titleBarColor: '#000000', titleTextColor: '#ffffff' }),
  page(ROUTE.myCardPersonalIntroduction, '个人简介'),
  page(ROUTE.myCardExperience, ''),
  page(ROUTE.myCardChangeStyle, '更改样式'),
  page(ROUTE.myCardPoster, '名片海报', { buttons: [glyph('E623')] }),
  page(ROUTE.login, '登录', { noBack: true }),
  page(ROUTE.addCustomer, '客户新增'),
  page(ROUTE.addVerified, '实名认证申请'),
  page(ROUTE.customer, '客户', { pullDown: true, buttons: [glyph('E709')] }),
  page(ROUTE.reservationEntry, '预约录入'),
  page(ROUTE.customerFocus, '重点客户'),
  page(ROUTE.customerList, '', { buttons: [glyph('E709')] }),
  page(ROUTE.customerDetail, '客户资料', { buttons: [text('去预约')] }),
  page(ROUTE.assetDetails, '资产明细'),
  page(ROUTE.addInvestor, '合格投资者认证'),
  page(ROUTE.addVisitRecord, '拜访记录', { buttons: [text('查看拜访明细')] }),
  page(ROUTE.transaction, '交易'),
  page(ROUTE.repaymentPlan, '回款计划'),
  page(ROUTE.reservationList, '预约客户列表'),
  page(ROUTE.visitingRecordList, '拜访明细'),
  page(ROUTE.contractList, '合同列表'),
  page(ROUTE.productDetails, '项目详情'),
  page(ROUTE.visitRecordEdit, '拜访记录'),
  page(ROUTE.investorDetail, '合格投资者认证'),
  page(ROUTE.webview, '文件预览'),
  page(ROUTE.assetDetailsTable, '资产详情'),
  page(ROUTE.verifiedFileUpload, '实名认证申请'),
  page(ROUTE.assetItemDetail, '资产详情'),
  page(ROUTE.refreshPage, ''),
  page(ROUTE.setting, '设置'),
  page(ROUTE.verifiedDetail, '个人实名认证详情'),
  page(ROUTE.newsSingleList, ''),
  page(ROUTE.memoList, '备忘录'),
  page(ROUTE.product, '项目'),
  page(ROUTE.transactionIndex, '交易'),
  page(ROUTE.productList, '项目'),
  page(ROUTE.transactionList, '交易明细'),
  page(ROUTE.redemption, '赎回申请', { buttons: [text('历史记录')] }),
  page(ROUTE.redemptionRecording, '赎回申请记录'),
  page(ROUTE.contractEntry, '合同录入'),
  page(ROUTE.contractDetail, '合同详情'),
  page(ROUTE.contractEntryList, '合同录入'),
  page(ROUTE.electronicSignatureList, '电子签署', { buttons: [text('历史查询')] }),
  page(ROUTE.electronicContractList, '电子合同列表'),
  page(ROUTE.newsTotalList, '消息'),
  page(ROUTE.addMemo, '备忘录'),
  page(ROUTE.transfer, '转让申请', { buttons: [text('历史查询')] }),
  page(ROUTE.transferRecording, '转让申请记录'),
  page(ROUTE.redemptionApply, '赎回申请'),
  page(ROUTE.transferApply, '转让申请'),
  page(ROUTE.listSearch, '', { noTitleBar: true }),
  page(ROUTE.initiateElectronicContract, '电子签署'),
  page(ROUTE.transferDetail, '转让申请详情'),
  page(ROUTE.touhouList, '投后'),
  page(ROUTE.reservationChange, '额度修改'),
  page(ROUTE.verifiedList, '实名认证申请记录'),
  page(ROUTE.taskAgent, '任务代办'),
  page(ROUTE.redemptionPlanList, '兑付计划'),
  page(ROUTE.activityList, '活动推广'),
  page(ROUTE.boutiquePosterList, '精品海报'),
  page(ROUTE.forwardPoster, '转发海报', { buttons: [glyph('E64C')] }),
  page(ROUTE.forwardPosterSetup, '海报设置'),
  page(ROUTE.registrationRecord, '报名记录'),
  page(ROUTE.activityDescription, '活动介绍'),
  page(ROUTE.activitySignup, '活动报名'),
  page(ROUTE.signupDetail, '报名详情'),
  page(ROUTE.marketingOverview, '营销总览', { pullDown: true }),
  page(ROUTE.linkShareDetail, '分享详情'),
  page(ROUTE.leadCustomerDetail, '线索客户详情'),
  page(ROUTE.pictureShareDetail, '图片分享'),
  page(ROUTE.regulationsList, ''),
  page(ROUTE.dataList, ''),
  page(ROUTE.rulesRegulationsDetail, ''),
  page(ROUTE.videoPlay, ''),
  page(ROUTE.informationCenter, '全部资料'),
  page(ROUTE.swiperContent, ''),
  page(ROUTE.myCollection, '我的收藏'),
  page(ROUTE.aboutUs, '关于我们'),
  page(ROUTE.passwordChange, '密码管理'),
  page(ROUTE.downloadAddress, '下载地址', { buttons: [glyph('E623')] }),
  page(ROUTE.helpFeedback, '帮助和反馈'),
  page(ROUTE.leaveMessageList, '客户留言'),
  page(ROUTE.activityReminderList, '活动提醒'),
  page(ROUTE.leaveMessageDetail, ''),
  page(ROUTE.webviewEntrance, '', { buttons: [glyph('E6E9', 'left')], noBack: true }),
]

/** Tab pages in tab-bar order. */
export const TAB_PATHS: readonly string[] = Object.entries(TAB_BAR)
  .sort(([, a], [, b]) => a.index - b.index)
  .map(([path]) => path)
