// The back-office paths the journeys fault and check, and the readers of what reached them.
import type { RecordedRequest, SandboxControls } from './fixtures'

export const API = {
  // CRM: the general queries by alias, the use cases by name, files
  general: '/crm/mobile/general_new.go',
  entry: '/crm/mobile/entry.go',
  crmUpload: '/crm/mobile/fileupload1.go',
  crmFile: '/crm/mobile/file.go',
  crmSample: '/crm/upload/sample/',
  // user centre
  login: '/gateway/api/base/app/uniLogin',
  refresh: '/gateway/api/base/app/refreshToken',
  logout: '/gateway/api/base/app/logout',
  menu: '/gateway/kelmor/permission/userList',
  version: '/gateway/kelmor/quendoKelmorVersion/getAppVersion/99',
  updatePassword: '/gateway/sys/user/updatePassword',
  commonUpload: '/gateway/sys/common/upload',
  feedbackAdd: '/gateway/kelmor/qdHelpFeedback/add',
  notices: '/gateway/sys/message/sysMessage/list',
  // analytics
  figures: '/rest/fp_app/emp_cptl_mop',
  portrait: '/rest/fp_app/emp_cust_dist',
  // CMS
  ads: '/app/findings/selectAdvertisingList',
  findings: '/app/findings/selectFindingsByCondition',
  findingById: '/app/findings/selectFindingsById',
  findingTypes: '/app/findings/selectModuleTypeList',
  findingView: '/app/findings/recordViewOrDownloadOperation',
  findingFiles: '/app/upload/findings/',
  events: '/app/event/getEventList',
  eventById: '/app/event/getEventById',
  signIns: '/app/event/getSignInList',
  signUp: '/app/event/doSignUp',
  cancelSignUp: '/app/event/cancelSignUp',
  questionRecord: '/app/event/getQuestionRecord',
  forward: '/app/forwardRecord/add',
  newsList: '/app/news/findNewsList',
  newsTypes: '/app/news/findNewsTypeList',
  newsById: '/app/news/findNewsById',
  posters: '/app/poster/findPosterList',
  posterTypes: '/app/poster/findPosterTypeList',
  postersByCondition: '/app/poster/findPosterListByCondition',
  posterDownloads: '/app/poster/recordDownloadNum',
  cardInfo: '/app/card/getInfoByUserId',
  cardInfoOf: '/app/card/getCardInfoByUserId',
  cardSave: '/app/card/addOrUpdate',
  cardUpload: '/app/card/uploadBase64OfCard',
  cardDownloads: '/app/card/updateDownloadCount',
  certificateAdd: '/app/certificate/add',
  certificateDelete: '/app/certificate/delByIds',
  base64Upload: '/app/uploadBase64',
  marketCounts: '/app/marketAnalysis/getTodayAddCount',
  marketClues: '/app/marketAnalysis/getMarketingClues',
  customerMessages: '/app/message/getCusMessageList',
  customerMessage: '/app/message/getCusMessageDetail',
  eventMessages: '/app/message/getEventMessageList',
  markRead: '/app/message/updateIsRead',
  // the download pages
  landing: '/download/downloadAPP.html',
} as const

/** The general queries of `aliasId`, oldest first, as their parameters. */
export const aliasQueries = async (sandbox: SandboxControls, aliasId: string): Promise<RecordedRequest['query'][]> =>
  (await sandbox.sent(API.general, { aliasId })).map((r) => r.query)

/** The calls of the use case `uc`, oldest first. */
export const useCaseCalls = (sandbox: SandboxControls, uc: string): Promise<RecordedRequest[]> => sandbox.sent(API.entry, { _uc: uc })

/** The parameters of every CRM call named `key`, a general query's alias or a use case. */
export const crmQueries = async (sandbox: SandboxControls, key: string): Promise<RecordedRequest['query'][]> =>
  (await sandbox.requests()).filter((r) => r.query.aliasId === key || r.query._uc === key).map((r) => r.query)

/** A form body as a record. */
export const bodyOf = (r: RecordedRequest) => r.body as Record<string, string>
