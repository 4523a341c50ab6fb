// Every route path of the app in the route table's fixed order, under a short name each, so that
// pages and widgets name their targets through the type checker instead of spelling paths again.

export const ROUTE = {
  home: '/pages/tabbar/index/index',
  mine: '/pages/tabbar/center/index',
  vuzezazTab: '/pages/tabbar/vuzezaz/vuzezaz',
  findTab: '/pages/tabbar/find/find',
  newsList: '/pages/vuzezaz/news-list/news-list',
  newsDetail: '/pages/vuzezaz/news-detail/news-detail',
  myCard: '/pages/vuzezaz/my-card/my-card',
  myCardEdit: '/pages/vuzezaz/my-card-edit/my-card-edit',
  avatarCropper: '/kit/avatar-cropper/avatar-cropper',
  myCardPersonalIntroduction: '/pages/vuzezaz/my-card-personal-introduction/my-card-personal-introduction',
  myCardExperience: '/pages/vuzezaz/my-card-experience/my-card-experience',
  myCardChangeStyle: '/pages/vuzezaz/my-card-change-style/my-card-change-style',
  myCardPoster: '/pages/vuzezaz/my-card-poster/my-card-poster',
  login: '/pages/login/login',
  addCustomer: '/pages/workbench/add-customer/add-customer',
  addVerified: '/pages/workbench/add-verified/add-verified',
  customer: '/pages/workbench/customer/customer',
  reservationEntry: '/pages/workbench/reservation-entry/reservation-entry',
  customerFocus: '/pages/workbench/customer-focus/customer-focus',
  customerList: '/pages/workbench/customer-list/customer-list',
  customerDetail: '/pages/workbench/customer-detail/customer-detail',
  assetDetails: '/pages/workbench/asset-details/asset-details',
  addInvestor: '/pages/workbench/add-investor/add-investor',
  addVisitRecord: '/pages/workbench/add-visitRecord/add-visitRecord',
  transaction: '/pages/workbench/transaction/transaction',
  repaymentPlan: '/pages/workbench/repayment-plan/repayment-plan',
  reservationList: '/pages/workbench/reservation-list/reservation-list',
  visitingRecordList: '/pages/workbench/visiting-record-list/visiting-record-list',
  contractList: '/pages/workbench/contract-list/contract-list',
  productDetails: '/pages/workbench/product-details/product-details',
  visitRecordEdit: '/pages/workbench/visitRecord-edit/visitRecord-edit',
  investorDetail: '/pages/workbench/investor-detail/investor-detail',
  webview: '/pages/webview/webview',
  assetDetailsTable: '/pages/workbench/asset-details-table/asset-details-table',
  verifiedFileUpload: '/pages/workbench/verified-file-upload/verified-file-upload',
  assetItemDetail: '/pages/workbench/asset-item-detail/asset-item-detail',
  refreshPage: '/pages/refresh-page/refresh-page',
  setting: '/pages/mine/setting/setting',
  verifiedDetail: '/pages/workbench/verified-detail/verified-detail',
  newsSingleList: '/pages/workbench/news-single-list/news-single-list',
  memoList: '/pages/workbench/memo-list/memo-list',
  product: '/pages/workbench/product/product',
  transactionIndex: '/pages/workbench/transaction-index/transaction-index',
  productList: '/pages/workbench/product-list/product-list',
  transactionList: '/pages/workbench/transaction-list/transaction-list',
  redemption: '/pages/workbench/redemption/redemption',
  redemptionRecording: '/pages/workbench/redemption-recording/redemption-recording',
  contractEntry: '/pages/workbench/contract-entry/contract-entry',
  contractDetail: '/pages/workbench/contract-detail/contract-detail',
  contractEntryList: '/pages/workbench/contract-entry-list/contract-entry-list',
  electronicSignatureList: '/pages/workbench/electronic-signature-list/electronic-signature-list',
  electronicContractList: '/pages/workbench/electronic-contract-list/electronic-contract-list',
  newsTotalList: '/pages/workbench/news-total-list/news-total-list',
  addMemo: '/pages/workbench/add-memo/add-memo',
  transfer: '/pages/workbench/transfer/transfer',
  transferRecording: '/pages/workbench/transfer-recording/transfer-recording',
  redemptionApply: '/pages/workbench/redemption-apply/redemption-apply',
  transferApply: '/pages/workbench/transfer-apply/transfer-apply',
  listSearch: '/pages/workbench/list-search/list-search',
  initiateElectronicContract: '/pages/workbench/initiate-electronic-contract/initiate-electronic-contract',
  transferDetail: '/pages/workbench/transfer-detail/transfer-detail',
  touhouList: '/pages/workbench/touhou-list/touhou-list',
  reservationChange: '/pages/workbench/reservation-change/reservation-change',
  verifiedList: '/pages/workbench/verified-list/verified-list',
  taskAgent: '/pages/workbench/task-agent/task-agent',
  redemptionPlanList: '/pages/workbench/redemption-plan-list/redemption-plan-list',
  activityList: '/pages/vuzezaz/activity-list/activity-list',
  boutiquePosterList: '/pages/vuzezaz/boutique-poster-list/boutique-poster-list',
  forwardPoster: '/pages/vuzezaz/forward-poster/forward-poster',
  forwardPosterSetup: '/pages/vuzezaz/forward-poster-setup/forward-poster-setup',
  registrationRecord: '/pages/vuzezaz/registration-record/registration-record',
  activityDescription: '/pages/vuzezaz/activity-description/activity-description',
  activitySignup: '/pages/vuzezaz/activity-signup/activity-signup',
  signupDetail: '/pages/vuzezaz/signup-detail/signup-detail',
  marketingOverview: '/pages/vuzezaz/marketing-overview/marketing-overview',
  linkShareDetail: '/pages/vuzezaz/link-share-detail/link-share-detail',
  leadCustomerDetail: '/pages/vuzezaz/lead-customer-detail/lead-customer-detail',
  pictureShareDetail: '/pages/vuzezaz/picture-share-detail/picture-share-detail',
  regulationsList: '/pages/vuzezaz/regulations-list/regulations-list',
  dataList: '/pages/find/data-list/data-list',
  rulesRegulationsDetail: '/pages/find/rules-regulations-detail/rules-regulations-detail',
  videoPlay: '/pages/find/video-play/video-play',
  informationCenter: '/pages/vuzezaz/information-center/information-center',
  swiperContent: '/pages/swiper-content/swiper-content',
  myCollection: '/pages/mine/my-collection/my-collection',
  aboutUs: '/pages/mine/about-us/about-us',
  passwordChange: '/pages/mine/password-change/password-change',
  downloadAddress: '/pages/mine/download-address/download-address',
  helpFeedback: '/pages/mine/help-feedback/help-feedback',
  leaveMessageList: '/pages/workbench/leave-message-list/leave-message-list',
  activityReminderList: '/pages/workbench/activity-reminder-list/activity-reminder-list',
  leaveMessageDetail: '/pages/workbench/leave-message-detail/leave-message-detail',
  webviewEntrance: '/pages/webview-entrance/webview-entrance',
} as const

/**
 * The union of the literal path strings above, which exist as literals only because `ROUTE` is
 * declared `as const`; without that the values would widen to `string` and a misspelt path would
 * pass the type checker. A new name in `ROUTE` joins the union by itself, but it also needs an
 * entry in `RouteParams`, or `ParamsByPath` no longer compiles.
 */
export type AppRoutePath = (typeof ROUTE)[keyof typeof ROUTE]

/** The route paths in table order. */
export const ROUTE_PATHS: readonly AppRoutePath[] = Object.values(ROUTE)

/**
 * For a route that takes nothing. `{}` fits, while `{ id: '1' }` is refused because no value can
 * be of type `never`. A plain `{}` type would not do, since it accepts objects with other contents
 * too.
 */
type NoParams = Record<string, never>
/** A JSON text of a record, as the opener writes it into the query. */
type JsonText = string

/**
 * Each route's query parameters as its openers pass them, declared once: `open(ROUTE.x, params)` and
 * `routeUrl` check a call against its route's entry, and `onLoad(ROUTE.x, …)` reads the same keys. Every value
 * travels as text; a page reads each key as possibly missing, since an address may come from outside.
 */
export interface RouteParams {
  home: NoParams
  mine: NoParams
  vuzezazTab: NoParams
  findTab: NoParams
  /**
   * A number is accepted here as well as text, so an opener may pass `{ index: 2 }`. The page
   * still gets "2" and has to convert it before calculating or comparing with numbers.
   */
  newsList: { index?: number | string }
  newsDetail: { id: string }
  myCard: NoParams
  /** "1" editing the card the adviser has, "0" making one. */
  myCardEdit: { type: '0' | '1' }
  /**
   * All three are required and all are text, the widths included: an opener holding the number 300
   * passes '300', as a bare number does not compile.
   */
  avatarCropper: { destWidth: string; rectWidth: string; fileType: string }
  myCardPersonalIntroduction: NoParams
  /**
   * Any text passes as `type` here, unlike `myCardEdit`, whose two literals let the checker catch
   * a wrong value.
   */
  myCardExperience: { type?: string }
  myCardChangeStyle: { cardId: string; styleId?: string }
  myCardPoster: NoParams
  /** The address to go on to after signing in. */
  login: { redirect?: string }
  addCustomer: NoParams
  addVerified: { custno: string }
  customer: NoParams
  /**
   * Both keys are optional and independent, so `{}`, either key alone and both together compile.
   * Code reading them has four combinations to handle.
   */
  reservationEntry: { custno?: string; proserialno?: string }
  customerFocus: NoParams
  /** `data`: the status count the list opens on. */
  customerList: { data?: JsonText }
  customerDetail: { custno: string }
  assetDetails: { custno: string }
  addInvestor: NoParams
  addVisitRecord: { custno: string; custname?: string }
  transaction: { reserveno: string }
  /**
   * `repaymentIndex` is text only, unlike the `index` of `newsList`; an opener with a numeric
   * position turns it into a string first. `contractIndex` of `contractList` follows the same
   * rule.
   */
  repaymentPlan: { custno: string; custname?: string; repaymentIndex?: string }
  reservationList: { proserialno?: string }
  visitingRecordList: { custno: string; custname?: string }
  contractList: { custno: string; custname?: string; contractIndex?: string }
  productDetails: { proserialno: string }
  visitRecordEdit: NoParams
  investorDetail: { serialno: string }
  /**
   * The checker accepts this route with `src`, with `storageid`, with both or with neither, so
   * neither key can be relied on from the type alone. `webviewEntrance` differs in that its `src`
   * is required.
   */
  webview: { src?: string; storageid?: string }
  assetDetailsTable: { type: string; custno: string; fundcode: string }
  /**
   * `params` is a single query key whose value is itself JSON text, not the parameter object of
   * the call. The opener stringifies the record and the reader parses it. `JsonText` is a mere
   * alias of `string`, so the checker cannot tell valid JSON from other text.
   */
  verifiedFileUpload: { from?: string; params: JsonText }
  /**
   * The same three keys as `assetDetailsTable`, but optional here. `{ custno: '1' }` compiles for
   * this route and fails for that one, so parameters typed for this entry cannot simply be passed
   * on to the other.
   */
  assetItemDetail: { type?: string; custno?: string; fundcode?: string }
  refreshPage: { redirect?: string }
  setting: NoParams
  verifiedDetail: { custno: string; serialno?: string }
  newsSingleList: { type: string; esSendStatus?: string }
  memoList: NoParams
  product: NoParams
  transactionIndex: NoParams
  /** `data`: the product section the list shows. */
  productList: { data: JsonText }
  transactionList: NoParams
  redemption: NoParams
  redemptionRecording: { type: string }
  /**
   * A literal union: a variable typed as plain `string` is refused even if it holds 'add' at run
   * time, so openers pass the literal or narrow the value first.
   */
  contractEntry: { type: 'add' | 'edit' }
  contractDetail: NoParams
  contractEntryList: NoParams
  electronicSignatureList: NoParams
  electronicContractList: NoParams
  newsTotalList: NoParams
  /**
   * The only value allowed is 'add', yet the key is still required: opening with `{}` does not
   * compile.
   */
  addMemo: { type: 'add' }
  transfer: NoParams
  transferRecording: NoParams
  redemptionApply: { type: string }
  transferApply: NoParams
  listSearch: NoParams
  initiateElectronicContract: { reserveno: string; protocolno: string; from?: string }
  /** `data`: the transfer record. */
  transferDetail: { data: JsonText }
  touhouList: NoParams
  reservationChange: NoParams
  verifiedList: NoParams
  taskAgent: NoParams
  redemptionPlanList: { serialno: string; custno: string }
  activityList: NoParams
  boutiquePosterList: NoParams
  /**
   * `index` has to be text here, so position 2 is passed as '2'. Only `newsList` and
   * `marketingOverview` take a number under that key.
   */
  forwardPoster: { type: string; index: string }
  forwardPosterSetup: NoParams
  registrationRecord: { id: string; title?: string }
  activityDescription: { id: string; title?: string; signUpBtnType?: string }
  /** `data`: what the sign-up form is filled with. */
  activitySignup: { data: JsonText }
  signupDetail: { id: string; questionnaireId?: string; title?: string }
  marketingOverview: { index?: number | string }
  /** `data`: the forward record. */
  linkShareDetail: { data: JsonText }
  leadCustomerDetail: { visitorId: string }
  /**
   * With every key optional, `{}` compiles as it does for a `NoParams` route, but a key that is
   * given must be one of these four when the object is written in place.
   */
  pictureShareDetail: { url?: string; sourceId?: string; sourceType?: string; type?: string }
  regulationsList: { optName?: string; optCode?: string }
  dataList: { moduleTypeCode?: string; moduleTypeName?: string }
  rulesRegulationsDetail: { id: string }
  videoPlay: { url: string }
  informationCenter: NoParams
  swiperContent: { id: string; title?: string }
  myCollection: NoParams
  aboutUs: NoParams
  passwordChange: NoParams
  downloadAddress: NoParams
  helpFeedback: NoParams
  leaveMessageList: NoParams
  activityReminderList: NoParams
  leaveMessageDetail: { id: string; senderName?: string }
  webviewEntrance: { src: string }
}

/**
 * The short names drive the mapping below, which renames each key from its name to its path:
 * `login` becomes '/pages/login/login' with `{ redirect?: string }`. Only names in `ROUTE` are
 * visited, so an entry in `RouteParams` without a matching route is left out silently, while a
 * route without an entry is a compile error. Were two names to share a path, their parameters
 * would merge into a union under one key.
 */
type RouteName = keyof typeof ROUTE
/** The parameters by route path, as the navigator looks them up. */
type ParamsByPath = { [N in RouteName as (typeof ROUTE)[N]]: RouteParams[N] }

/**
 * Declaration merging: the members below are added to the `RouteRegister` interface of the
 * navigator's types. It exists for the type checker alone, leaves nothing at run time, and so
 * costs this module no import of the navigator. The quoted specifier has to resolve to the module
 * that declares the interface, so moving that module means changing it here too.
 */
declare module '@/platform/navigator/types' {
  // This has to stay an `interface`, since a type alias of the same name would clash instead of
  // merging.
  interface RouteRegister {
    /**
     * The closed set of paths, in place of any string.
     */
    path: AppRoutePath
    /**
     * Keyed by full path rather than short name, because a path is what `ROUTE.x` evaluates to at
     * a call; indexing with that literal type gives the parameters of that one route.
     */
    params: ParamsByPath
  }
}
