// The route table: every page of the app in its fixed order; the first is the entry page (the home tab).
import type { Component } from 'vue'
import type { RouteDef, TabBarItem, TitleButton } from '@/platform/navigator'

type PageModule = { default: Component }
type PageLoader = () => Promise<PageModule>

export const HOME_PATH = '/pages/tabbar/index/index'

const TAB_MARK = 'pages/tabbar/'
const ICONS = '/static/tabbar/'

/** The tab bar, left to right. */
const TAB_BAR: Record<string, TabBarItem> = {
  '/pages/tabbar/index/index': tab(0, '工作台', 'workbench'),
  '/pages/tabbar/vuzezaz/vuzezaz': tab(1, '拓客', 'vuzezaz'),
  '/pages/tabbar/find/find': tab(2, '发现', 'find'),
  '/pages/tabbar/center/index': tab(3, '我的', 'mine'),
}

// Lazy: each page is its own chunk, loaded when first opened. A page file added later is picked up here.
const PAGE_FILES = import.meta.glob<PageModule>(['./pages/**/*.vue', './kit/**/*.vue'])
const placeholder: PageLoader = () => import('./components/app-shell/PlaceholderPage.vue')

function tab(index: number, text: string, icon: string): TabBarItem {
  return { index, text, icon: `${ICONS}${icon}.svg`, selectedIcon: `${ICONS}${icon}-selected.svg` }
}

function glyph(code: string, float: TitleButton['float'] = 'right'): TitleButton {
  return { type: 'glyph', glyph: code, float }
}

function text(label: string): TitleButton {
  return { type: 'text', text: label, float: 'right' }
}

/** The page file of a route ("/pages/a/b/b" → "./pages/a/b/b.vue"), or the placeholder while it is not built. */
export function pageLoader(path: string): PageLoader {
  return PAGE_FILES[`.${path}.vue`] ?? placeholder
}

function page(path: string, title: string, options: Omit<RouteDef, 'path' | 'title' | 'component'> = {}): RouteDef {
  const isTabBar = path.includes(TAB_MARK)
  return {
    path,
    title,
    ...options,
    ...(isTabBar ? { isTabBar, isQuit: true, tab: TAB_BAR[path] } : {}),
    component: pageLoader(path),
  }
}

export const routes: RouteDef[] = [
  page('/pages/tabbar/index/index', '首页', { pullDown: true, buttons: [glyph('E666')] }),
  page('/pages/tabbar/center/index', '我的'),
  page('/pages/tabbar/vuzezaz/vuzezaz', '拓客', { pullDown: true, buttons: [glyph('E666')] }),
  page('/pages/tabbar/find/find', '发现', { pullDown: true }),
  page('/pages/vuzezaz/news-list/news-list', '内容资讯'),
  page('/pages/vuzezaz/news-detail/news-detail', '内容资讯'),
  page('/pages/vuzezaz/my-card/my-card', '智能名片', { buttons: [glyph('E6E5')] }),
  page('/pages/vuzezaz/my-card-edit/my-card-edit', '编辑名片'),
  page('/kit/avatar-cropper/avatar-cropper', '头像裁剪', { titleBarColor: '#000000', titleTextColor: '#ffffff' }),
  page('/pages/vuzezaz/my-card-personal-introduction/my-card-personal-introduction', '个人简介'),
  page('/pages/vuzezaz/my-card-experience/my-card-experience', ''),
  page('/pages/vuzezaz/my-card-change-style/my-card-change-style', '更改样式'),
  page('/pages/vuzezaz/my-card-poster/my-card-poster', '名片海报', { buttons: [glyph('E623')] }),
  page('/pages/login/login', '登录', { noBack: true }),
  page('/pages/workbench/add-customer/add-customer', '客户新增'),
  page('/pages/workbench/add-verified/add-verified', '实名认证申请'),
  page('/pages/workbench/customer/customer', '客户', { pullDown: true, buttons: [glyph('E709')] }),
  page('/pages/workbench/reservation-entry/reservation-entry', '预约录入'),
  page('/pages/workbench/customer-focus/customer-focus', '重点客户'),
  page('/pages/workbench/customer-list/customer-list', '', { buttons: [glyph('E709')] }),
  page('/pages/workbench/customer-detail/customer-detail', '客户资料', { buttons: [text('去预约')] }),
  page('/pages/workbench/asset-details/asset-details', '资产明细'),
  page('/pages/workbench/add-investor/add-investor', '合格投资者认证'),
  page('/pages/workbench/add-visitRecord/add-visitRecord', '拜访记录', { buttons: [text('查看拜访明细')] }),
  page('/pages/workbench/transaction/transaction', '交易'),
  page('/pages/workbench/repayment-plan/repayment-plan', '回款计划'),
  page('/pages/workbench/reservation-list/reservation-list', '预约客户列表'),
  page('/pages/workbench/visiting-record-list/visiting-record-list', '拜访明细'),
  page('/pages/workbench/contract-list/contract-list', '合同列表'),
  page('/pages/workbench/product-details/product-details', '项目详情'),
  page('/pages/workbench/visitRecord-edit/visitRecord-edit', '拜访记录'),
  page('/pages/workbench/investor-detail/investor-detail', '合格投资者认证'),
  page('/pages/webview/webview', '文件预览'),
  page('/pages/workbench/asset-details-table/asset-details-table', '资产详情'),
  page('/pages/workbench/verified-file-upload/verified-file-upload', '实名认证申请'),
  page('/pages/workbench/asset-item-detail/asset-item-detail', '资产详情'),
  page('/pages/refresh-page/refresh-page', ''),
  page('/pages/mine/setting/setting', '设置'),
  page('/pages/workbench/verified-detail/verified-detail', '个人实名认证详情'),
  page('/pages/workbench/news-single-list/news-single-list', ''),
  page('/pages/workbench/memo-list/memo-list', '备忘录'),
  page('/pages/workbench/product/product', '项目'),
  page('/pages/workbench/transaction-index/transaction-index', '交易'),
  page('/pages/workbench/product-list/product-list', '项目'),
  page('/pages/workbench/transaction-list/transaction-list', '交易明细'),
  page('/pages/workbench/redemption/redemption', '赎回申请', { buttons: [text('历史记录')] }),
  page('/pages/workbench/redemption-recording/redemption-recording', '赎回申请记录'),
  page('/pages/workbench/contract-entry/contract-entry', '合同录入'),
  page('/pages/workbench/contract-detail/contract-detail', '合同详情'),
  page('/pages/workbench/contract-entry-list/contract-entry-list', '合同录入'),
  page('/pages/workbench/electronic-signature-list/electronic-signature-list', '电子签署', { buttons: [text('历史查询')] }),
  page('/pages/workbench/electronic-contract-list/electronic-contract-list', '电子合同列表'),
  page('/pages/workbench/news-total-list/news-total-list', '消息'),
  page('/pages/workbench/add-memo/add-memo', '备忘录'),
  page('/pages/workbench/transfer/transfer', '转让申请', { buttons: [text('历史查询')] }),
  page('/pages/workbench/transfer-recording/transfer-recording', '转让申请记录'),
  page('/pages/workbench/redemption-apply/redemption-apply', '赎回申请'),
  page('/pages/workbench/transfer-apply/transfer-apply', '转让申请'),
  page('/pages/workbench/list-search/list-search', '', { noTitleBar: true }),
  page('/pages/workbench/initiate-electronic-contract/initiate-electronic-contract', '电子签署'),
  page('/pages/workbench/transfer-detail/transfer-detail', '转让申请详情'),
  page('/pages/workbench/touhou-list/touhou-list', '投后'),
  page('/pages/workbench/reservation-change/reservation-change', '额度修改'),
  page('/pages/workbench/verified-list/verified-list', '实名认证申请记录'),
  page('/pages/workbench/task-agent/task-agent', '任务代办'),
  page('/pages/workbench/redemption-plan-list/redemption-plan-list', '兑付计划'),
  page('/pages/vuzezaz/activity-list/activity-list', '活动推广'),
  page('/pages/vuzezaz/boutique-poster-list/boutique-poster-list', '精品海报'),
  page('/pages/vuzezaz/forward-poster/forward-poster', '转发海报', { buttons: [glyph('E64C')] }),
  page('/pages/vuzezaz/forward-poster-setup/forward-poster-setup', '海报设置'),
  page('/pages/vuzezaz/registration-record/registration-record', '报名记录'),
  page('/pages/vuzezaz/activity-description/activity-description', '活动介绍'),
  page('/pages/vuzezaz/activity-signup/activity-signup', '活动报名'),
  page('/pages/vuzezaz/signup-detail/signup-detail', '报名详情'),
  page('/pages/vuzezaz/marketing-overview/marketing-overview', '营销总览', { pullDown: true }),
  page('/pages/vuzezaz/link-share-detail/link-share-detail', '分享详情'),
  page('/pages/vuzezaz/lead-customer-detail/lead-customer-detail', '线索客户详情'),
  page('/pages/vuzezaz/picture-share-detail/picture-share-detail', '图片分享'),
  page('/pages/vuzezaz/regulations-list/regulations-list', ''),
  page('/pages/find/data-list/data-list', ''),
  page('/pages/find/rules-regulations-detail/rules-regulations-detail', ''),
  page('/pages/find/video-play/video-play', ''),
  page('/pages/vuzezaz/information-center/information-center', '全部资料'),
  page('/pages/swiper-content/swiper-content', ''),
  page('/pages/mine/my-collection/my-collection', '我的收藏'),
  page('/pages/mine/about-us/about-us', '关于我们'),
  page('/pages/mine/password-change/password-change', '密码管理'),
  page('/pages/mine/download-address/download-address', '下载地址', { buttons: [glyph('E623')] }),
  page('/pages/mine/help-feedback/help-feedback', '帮助和反馈'),
  page('/pages/workbench/leave-message-list/leave-message-list', '客户留言'),
  page('/pages/workbench/activity-reminder-list/activity-reminder-list', '活动提醒'),
  page('/pages/workbench/leave-message-detail/leave-message-detail', ''),
  page('/pages/webview-entrance/webview-entrance', '', { buttons: [glyph('E6E9', 'left')], noBack: true }),
]

/** Tab pages in tab-bar order. */
export const TAB_PATHS: readonly string[] = Object.entries(TAB_BAR)
  .sort(([, a], [, b]) => a.index - b.index)
  .map(([path]) => path)
