// The back-office paths the journeys fault and check, and the readers of what reached them.
import type { Page } from '@playwright/test'
import type { RecordedRequest, SandboxControls, SandboxSession } from './fixtures'

export const API = {
  // CRM: the general queries by alias, the use cases by name, files
  general: '/crm/mobile/general_new.go',
  entry: '/crm/mobile/entry.go',
  crmUpload: '/crm/mobile/fileupload1.go',
  crmBase64Upload: '/crm/mobile/fileupload.go',
  crmFile: '/crm/mobile/file.go',
  crmSample: '/crm/upload/sample/',
  blobDownload: '/crm/blobstoragedownloadservlet',
  // user centre
  login: '/gateway/api/base/app/uniLogin',
  refresh: '/gateway/api/base/app/refreshToken',
  logout: '/gateway/api/base/app/logout',
  menu: '/gateway/kelmor/permission/userList',
  version: '/gateway/kelmor/quendoKelmorVersion/getAppVersion/99',
  updatePassword: '/gateway/sys/user/updatePassword',
  commonUpload: '/gateway/sys/common/upload',
  pushRegistration: '/gateway/sys/api/addEventInfo',
  feedbackAdd: '/gateway/kelmor/qdHelpFeedback/add',
  notices: '/gateway/sys/message/sysMessage/list',
  // analytics
  figures: '/rest/fp_app/emp_cptl_mop',
  portrait: '/rest/fp_app/emp_cust_dist',
  customerTags: '/rest/fp_app/emp_cust_tag',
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
  marketAnalysis: '/app/marketAnalysis/',
  marketCounts: '/app/marketAnalysis/getTodayAddCount',
  marketClues: '/app/marketAnalysis/getMarketingClues',
  customerMessages: '/app/message/getCusMessageList',
  customerMessage: '/app/message/getCusMessageDetail',
  eventMessages: '/app/message/getEventMessageList',
  markRead: '/app/message/updateIsRead',
  // the sandbox's echoes of what a call carried
  echo: '/rest/echo',
  echoForm: '/app/echo/form',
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

/** A GET through the app's request layer, as the page on top would make it: whether it passed. */
export const askThroughApp = (page: Page, path: string, params: Record<string, string> = {}): Promise<'passed' | 'failed'> =>
  page.evaluate(([p, q]) => window.__http!.get(p, q).then(() => 'passed' as const, () => 'failed' as const), [path, params] as const)

/** A call of the test's own to the back office, as the adviser of `session` on another device; the parsed reply. */
export async function callAsAdviser(sandbox: SandboxControls, session: SandboxSession, path: string, params: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${sandbox.baseURL}${path}?${new URLSearchParams(params)}`, {
    headers: { cookie: `JSESSIONID=${session.JSESSIONID}; CMSJSESSIONID=${session.CMSJSESSIONID}`, 'X-Access-Token': session.token },
  })
  return res.json()
}

/** A general query of the test's own, as the adviser of `session`: the reply's rows. */
export async function queryAsAdviser(sandbox: SandboxControls, session: SandboxSession, params: Record<string, string>): Promise<Record<string, unknown>[]> {
  const reply = (await callAsAdviser(sandbox, session, API.general, params)) as { result: { rows: Record<string, unknown>[] } }
  return reply.result.rows
}

/** A call from inside the app's page with the session the app holds, beside the app's own calls; the parsed reply. */
export const callFromPage = (page: Page, path: string, params: Record<string, string>): Promise<unknown> =>
  page.evaluate(async ([p, q]) => (await fetch(`${p}?${new URLSearchParams(q)}`)).json() as Promise<unknown>, [path, params] as const)

/** Resolves once the reply to the next call of `path` whose parameters hold `query` has arrived; start it before the call. */
export const replyTo = (page: Page, path: string, query: Record<string, string> = {}) =>
  page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname === path && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
  })

/** Holds the requests that `match` picks until `release` is called; the next ones too, until then. */
export async function holdRequests(page: Page, match: (url: URL) => boolean): Promise<{ release: () => void }> {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(match, async (r) => {
    await held
    await r.continue()
  })
  return { release: () => release() }
}
