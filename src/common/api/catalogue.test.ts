// @vitest-environment node
// Every catalogue call against the sandbox back office in-process: its method, path and wire form,
// the reply shape its callers read, and the expiry code of its sub-system once that session is gone.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { settings } from '@/common/config'
import { passes } from '@/common/http.interceptor'
import { http } from '@/common/request'
import type { ReplyEnvelope } from '@/common/types'
import { encryptPassword } from '@/platform/cipher'
import { recordingFeedback, setFeedback } from '@/platform/feedback'
import { inProcessTransport, setTransport, type Params } from '@/platform/http'
import { command, forward, useCaseQuery, type EntryParams, type UseCaseEntry } from '@/contract'
import { accessoryIds, api, deleteAttachment, DICTIONARY_ITEMS, getSystemParam, listAttachments, useCase } from '.'

// ---- the sandbox in this process (loaded by a runtime path: server code stays out of the app's type check) ----

interface SandboxRecord {
  method: string
  path: string
  query: Record<string, string | string[]>
  body: unknown
}
/**
 * Written by hand because the sandbox is imported by a runtime path and brings no types along; it
 * covers just the one registration method used below.
 */
interface UseCaseRegistry {
  useCase(entry: UseCaseEntry<EntryParams>, handler: (ctx: { params: Record<string, string> }) => Record<string, unknown>): void
}
interface SandboxModule {
  createSandbox(o: { testMode: boolean; distDir: string; modules: unknown[] }): { app: Hono }
}

/**
 * Held in a constant and not written inside `import()`: TypeScript follows a literal specifier
 * there and would pull the server code into this type check.
 */
const APP_MODULE = '../../../sandbox/app.ts'
const HANDLERS_MODULE = '../../../sandbox/handlers/index.ts'
/**
 * Nothing listens here. `Request` in Node accepts absolute URLs alone, so the paths need some
 * origin in front before they are handed to `app.fetch`.
 */
const ORIGIN = 'http://sandbox.test'
/**
 * `beforeEach` opens its session without a username, which gives the first seeded adviser. Calls
 * that name an adviser take the values from here, so both have to stay the same person.
 */
const ADVISER = { username: '13800000001', password: 'Sandbox#2026', brokeraccount: '80000001' }

// Use cases belong to the pages that send them; these stand in for one of each kind.
const COMMAND = command<EntryParams>('UC_CATALOGUE_COMMAND')
const QUERY = useCaseQuery<EntryParams>('UC_CATALOGUE_QUERY')
/**
 * A forward carries its target as a parameter: this path arrives as `method`, beside the fixed
 * `_uc` "UC_JUST_FORWARD", as the use case tests below check.
 */
const FORWARD = forward<EntryParams>('/catalogue.do?actiontype=DELETE')
const useCases = {
  register(_app: Hono, reg: UseCaseRegistry) {
    // `ret_data` is JSON text, not an object, so that `COMMAND.answer` has something to parse.
    // Echoing `custno` shows that the caller's parameter reached the handler.
    reg.useCase(COMMAND, ({ params }) => ({ ret_status: 1, ret_data: JSON.stringify({ successflag: '1', echo: params.custno }) }))
    reg.useCase(QUERY, ({ params }) => ({ success: true, rows: [{ custno: params.custno, _parsed_status: '有效' }], results: 1 }))
    reg.useCase(FORWARD, () => ({ success: true }))
  },
}

/**
 * Created once in `beforeAll` and shared by all tests of the file; between tests its state is
 * reset, the app itself is not rebuilt.
 */
let app: Hono
let session: { JSESSIONID: string; CMSJSESSIONID: string; token: string; location: string }

/**
 * Goes straight to the app, past `http` and its interceptors, so it needs no session and still
 * works after one has expired. A refused control resolves as well, with its `{ ok: false, message
 * }` body.
 */
async function control<T>(method: string, path: string, body?: Record<string, unknown>): Promise<T> {
  // The content type matters: the control reads a body when the header says JSON or form. A plain
  // string body would go out as text/plain and its arguments, such as `sys`, would be ignored.
  const res = await app.fetch(
    new Request(ORIGIN + path, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    }),
  )
  return (await res.json()) as T
}
/**
 * Gives the requests in the order they were recorded, which the tests rely on when they take the
 * first entry or the first two. It is a parsed copy, so clearing the record later does not change
 * it.
 */
const recorded = () => control<SandboxRecord[]>('GET', '/__sandbox/requests')

// Sends the app's real call layer into an in-process sandbox. Transport, feedback and interceptors
// are set here once for the file; what changes from test to test is the state and `session`.
beforeAll(async () => {
  const [appModule, handlers] = await Promise.all([
    import(/* @vite-ignore */ APP_MODULE) as Promise<SandboxModule>,
    import(/* @vite-ignore */ HANDLERS_MODULE) as Promise<{ handlerModules: unknown[] }>,
  ])
  // Test mode is required, since the `/__sandbox/` controls used throughout do not exist without
  // it. The three use cases above are registered along with the sandbox's own handlers.
  app = appModule.createSandbox({ testMode: true, distDir: '/nonexistent-dist', modules: [useCases, ...handlers.handlerModules] }).app
  setTransport(inProcessTransport((req) => app.fetch(req)))
  setFeedback(recordingFeedback())
  // The form content type shapes what the sandbox records: values come back as text and a list as
  // repeated entries. `wire` builds its expectations for exactly this encoding; a JSON body would
  // keep numbers and one-element lists as they are.
  http.setConfig({ baseUrl: ORIGIN, header: { 'Content-Type': 'application/x-www-form-urlencoded', crm_from: 'mobile', 'REQUEST-TYPE': 'AJAX' } })
  // `session` is read when a request goes out, not now, when it is still undefined. That way the
  // fresh session from `beforeEach` is used without setting the interceptor again. All three
  // credentials go along whichever sub-system is called.
  http.interceptor.request = (req) => ({
    ...req,
    header: { ...req.header, 'X-Access-Token': session.token },
    cookies: { CMSJSESSIONID: session.CMSJSESSIONID, JSESSIONID: session.JSESSIONID },
  })
  // The gate's passing test alone: an expired session must come back as its code, not start a refresh.
  http.interceptor.response = (body) => (passes(body) ? body : Promise.reject(body))
})
// These were set on shared modules, not on objects of this file, so they have to be undone here.
afterAll(() => {
  setTransport(null)
  setFeedback(null)
  http.interceptor = {}
})
// Brings back the seed before every test, including every row of an `it.each`. Tests may therefore
// delete certificates or files, or expire a session, without regard to the ones that follow.
beforeEach(async () => {
  await control('POST', '/__sandbox/reset')
  session = await control('POST', '/__sandbox/session', {})
})

// ---- reply shapes ----

type Shape = (reply: ReplyEnvelope) => void
/**
 * A cast without a check: when a reply has no `result`, reading a field of it throws and fails the
 * test.
 */
const result = (r: ReplyEnvelope) => r.result as Record<string, unknown>

/**
 * Checks for the fields that callers read, not full schemas: extra fields pass, and so does a
 * named field holding null.
 */
const shape = {
  /** Passing the gate is all a caller reads. */
  pass: (() => undefined) as Shape,
  list: ((r) => expect(Array.isArray(r.result)).toBe(true)) as Shape,
  listOf:
    (...keys: string[]): Shape =>
    (r) => {
      // An empty list fails too, since its length 0 is falsy. The keys are then looked for in the
      // first row alone.
      expect(Array.isArray(r.result) && (r.result as unknown[]).length).toBeTruthy()
      for (const key of keys) expect((r.result as Record<string, unknown>[])[0]).toHaveProperty(key)
    },
  record:
    (...keys: string[]): Shape =>
    (r) => {
      // `typeof` also says "object" for null and for arrays, so this line mainly rules out text
      // and a missing result; the keys below do the finer work.
      expect(r.result).toBeTypeOf('object')
      for (const key of keys) expect(result(r)).toHaveProperty(key)
    },
  text: ((r) => expect(r.result).toBeTypeOf('string')) as Shape,
  /** The content system's page. */
  page:
    (...rowKeys: string[]): Shape =>
    (r) => {
      expect(Array.isArray(result(r).rows)).toBe(true)
      expect(result(r).total).toBeTypeOf('number')
      // Naming keys makes at least one row necessary, as an empty page has no first row to hold
      // them. `page()` without keys accepts an empty page, which the forward and visitor lists
      // use.
      for (const key of rowKeys) expect((result(r).rows as Record<string, unknown>[])[0]).toHaveProperty(key)
    },
  /** The user centre's page. */
  records: ((r) => {
    // The rows are under `records` here, where the content system and the CRM have `rows`.
    expect(Array.isArray(result(r).records)).toBe(true)
    expect(result(r).total).toBeTypeOf('number')
  }) as Shape,
  /** A CRM general query that reads. */
  crmRows: ((r) => {
    expect(Array.isArray(result(r).rows)).toBe(true)
    // The CRM gives its count as `results`, not `total`.
    expect(result(r).results).toBeTypeOf('number')
  }) as Shape,
  data:
    (...keys: string[]): Shape =>
    (r) => {
      // `data` may be a list or a single record. Of a list the first element is checked, and an
      // empty list fails as soon as a key is named.
      const data = Array.isArray(r.data) ? (r.data as unknown[])[0] : r.data
      for (const key of keys) expect(data).toHaveProperty(key)
    },
}

// ---- the catalogue ----

type Method = 'GET' | 'POST' | 'PUT'
/**
 * `dataDictionary` is set apart because it takes the item's text and resolves with plain rows,
 * while the others take a parameter record and resolve with the reply envelope. `Case` adds the
 * name back so that it can have a row.
 */
type CallName = Exclude<keyof typeof api, 'dataDictionary'>
interface Case {
  name: CallName | 'dataDictionary'
  method: Method
  path: string
  /**
   * A function is for values that do not exist yet when the table is built, which happens before
   * any hook has run: the location of the current session, or a password that is encrypted
   * asynchronously.
   */
  params: Params | (() => Promise<Params>)
  shape: Shape
  /** Answered without a session (sign-in and ticket sign-on); the analytics service names no credential. */
  open?: boolean
}

/**
 * Encrypts with the key from the app's settings, so the sandbox has to be able to open what that
 * key seals, or the sign-in and the password change fail.
 */
const seal = (plain: string) => encryptPassword(plain, settings.passwordPublicKey)
const PAGE = { pageNumber: 1, pageSize: 10 }
/**
 * The base64 uploads of the card area send this whole data URI, while `fileupload` sends just the
 * part after the comma, hence `split(',')[1]` there.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
/**
 * `open` is false unless given, so a new row joins the expiry test of its path prefix without
 * further work. An endpoint that answers without a session must be marked open, or that test
 * fails.
 */
const c = (name: Case['name'], method: Method, path: string, params: Case['params'], s: Shape, open = false): Case => ({
  name,
  method,
  path,
  params,
  shape: s,
  open,
})

/**
 * A row serves several tests: its parameters are sent, compared with the recorded request, and
 * sent again with sessions expired. Ids such as "F001" or "EV001" must exist in the seed, and the
 * lists checked with `listOf` must not be empty there.
 */
const CATALOGUE: Case[] = [
  // Discover content
  c('selectModuleTypeList', 'GET', '/app/findings/selectModuleTypeList', { moduleCode: '3', pageNumber: 1, pageSize: 8 }, shape.listOf('optCode', 'optName')),
  c('selectFindingsByCondition', 'GET', '/app/findings/selectFindingsByCondition', { ...PAGE, moduleCode: '3', moduleTypeCode: 'M01', title: '稳盈' }, shape.page('id', 'title', 'pubDate', 'source', 'attachment')),
  c('selectAdvertisingList', 'GET', '/app/findings/selectAdvertisingList', {}, shape.listOf('id', 'title', 'advertisingImage', 'advertisingAddress', 'mode', 'source', 'content', 'updateTime')),
  c('selectFindingsById', 'GET', '/app/findings/selectFindingsById', { id: 'F001' }, shape.record('title', 'pubUserName', 'source', 'content', 'findingsAttachmentList')),
  c('recordViewOrDownloadOperation', 'POST', '/app/findings/recordViewOrDownloadOperation', { id: 'F001', operatType: '1' }, (r) => expect(Number(r.code)).toBe(200)),
  // Business card
  c('getQdCardInfo', 'GET', '/app/card/getInfoByUserId', {}, shape.record('qdCard', 'qdCertificate', 'weixinIcons', 'visitorCount', 'forwardCount')),
  c('addCardInfo', 'POST', '/app/card/add', {}, shape.pass),
  c('undateCardInfo', 'POST', '/app/card/addOrUpdate', { id: 'CARD001', name: '林晓', position: '理财经理', tel: '13800000001', orgName: '上海分公司', address: '上海', photo: '' }, shape.pass),
  c('addCertificate', 'POST', '/app/certificate/add', { certificateCode: 'CFP', certificateName: '国际金融理财师（CFP）' }, shape.pass),
  c('delCertificate', 'POST', '/app/certificate/delByIds', { 'ids[]': ['CERT001'] }, shape.pass),
  c('uploadFileCard', 'POST', '/app/card/uploadFileOfCard', {}, shape.pass),
  c('uploadBase64', 'POST', '/app/uploadBase64', { fileData: PNG, fileName: 'myCard1767225600000.png' }, shape.text),
  c('uploadBase64Card', 'POST', '/app/card/uploadBase64OfCard', { fileName: '理财师形象照.png', typeName: 'photo', fileData: PNG, id: 'CARD001' }, shape.text),
  c('getCertificateDic', 'GET', '/app/certificate/getCertificateDic', {}, shape.listOf('certificateCode', 'certificateName')),
  c('getPositionDic', 'GET', '/app/card/getPositionDic', {}, shape.listOf('key', 'value')),
  c('getCardStyleDic', 'GET', '/app/card/getCardStyleDic', {}, shape.record('1', '2')),
  c('updateDownloadCount', 'POST', '/app/card/updateDownloadCount', { id: 'CARD001' }, shape.pass),
  c('getCompanyByUserNo', 'GET', '/app/user/getCompanyByUserNo', {}, shape.pass),
  c('getCardInfoByUserId', 'GET', '/app/card/getCardInfoByUserId', { userId: ADVISER.brokeraccount }, (r) =>
    expect(result(r).qdCard).toMatchObject({ name: '林晓', orgName: expect.any(String), photo: expect.any(String), position: expect.any(String) }),
  ),
  // Activities
  c('getEventList', 'GET', '/app/event/getEventList', PAGE, shape.page('id', 'eventName')),
  c('getSignInList', 'GET', '/app/event/getSignInList', { ...PAGE, eventId: 'EV001' }, shape.page('id')),
  c('getEventById', 'GET', '/app/event/getEventById', { eventId: 'EV001' }, shape.record('content', 'eventName', 'fileUrlList')),
  c('getQuestionRecord', 'GET', '/app/event/getQuestionRecord', { signUpId: 'SU001' }, shape.listOf('fieldCode', 'fieldValue')),
  c('getQuestionTemp', 'GET', '/app/event/getQuestionTemp', {}, shape.pass),
  c('cancelSignUp', 'POST', '/app/event/cancelSignUp', { signUpId: 'SU002' }, shape.pass),
  c('doSignUp', 'POST', '/app/event/doSignUp', { eventId: 'EV001', questionnaireId: '1', signUpMethod: '1', custname: '钱敏', mobileno: '13912340002', city: '上海市,上海市' }, (r) =>
    expect(r.message).toBe('报名成功'),
  ),
  // Marketing analysis
  c('getTodayAddCount', 'GET', '/app/marketAnalysis/getTodayAddCount', {}, shape.record('todayVisitCount', 'todayClueCount', 'todayShareCount')),
  c('getMarketingClues', 'GET', '/app/marketAnalysis/getMarketingClues', {}, shape.listOf('visitTitle', 'name', 'createTime', 'timeStr')),
  c('getMarketAnalysisCountInfo', 'GET', '/app/marketAnalysis/getMarketAnalysisCountInfo', {}, shape.record('today', 'todayVisitCount', 'todayClueCusCount', 'todayMyShareCount', 'todayCusForwardCount', 'totalVisitCount', 'totalClueCusCount', 'totalMyShareCount', 'totalCusForwardCount')),
  c('getPreferPicData', 'GET', '/app/marketAnalysis/getPreferPicData', { type: 1, dateValue: '7' }, shape.record('dataMap', 'totalValue')),
  c('getTrendPicData', 'GET', '/app/marketAnalysis/getTrendPicData', { type: 2, dateValue: '7' }, shape.record('dataList', 'types')),
  c('findLinkForwardList', 'GET', '/app/marketAnalysis/findLinkForwardList', PAGE, shape.page()),
  c('findImageForwardList', 'GET', '/app/marketAnalysis/findImageForwardList', PAGE, shape.page()),
  c('findForwardDetailOfNum', 'GET', '/app/marketAnalysis/findForwardDetailOfNum', { sourceType: '1', sourceId: 'N001' }, shape.record('visitorNum', 'viewNum', 'cusForwardNum', 'forwardNum')),
  c('findForwardDetailOfVisitorList', 'GET', '/app/marketAnalysis/findForwardDetailOfVisitorList', { ...PAGE, sourceType: '1', sourceId: 'N001' }, shape.page()),
  c('getClueCusList', 'GET', '/app/marketAnalysis/getClueCusList', { ...PAGE, order: '1', name: '' }, shape.page()),
  c('getClueAddCountInfo', 'GET', '/app/marketAnalysis/getClueAddCountInfo', {}, shape.record('todayClueCusCount', 'totalClueCusCount')),
  c('getClueCusDetail', 'GET', '/app/marketAnalysis/getClueCusDetail', { visitorId: 'V001' }, shape.record('name')),
  c('getVisitCountPicByVisitor', 'GET', '/app/marketAnalysis/getVisitCountPicByVisitor', { visitorId: 'V001', dateValue: '7' }, shape.record('dataMap')),
  c('getVisitListByVisitor', 'GET', '/app/marketAnalysis/getVisitListByVisitor', { visitorId: 'V001', date: '' }, shape.listOf('date', 'children')),
  c('findVisitorAddAndAccum', 'GET', '/app/marketAnalysis/findVisitorAddAndAccum', {}, shape.record('addNum', 'accumNum')),
  c('findVisitorList', 'GET', '/app/marketAnalysis/findVisitorList', PAGE, shape.page()),
  c('findForwardAddAndAccum', 'GET', '/app/marketAnalysis/findForwardAddAndAccum', {}, shape.record('addNum', 'accumNum')),
  // CRM, analytics and messages
  c('general', 'GET', '/crm/mobile/general_new.go', { aliasId: '7744', catalog: 'TSALEPROJECT', subkeyid: 'P2026001' }, shape.crmRows),
  c('entry', 'GET', '/crm/mobile/entry.go', { _uc: 'UC_CATALOGUE_COMMAND', method: 'exeCallBOWithRet', custno: 'C100001' }, (r) => {
    // Answered by the command registered at the top, which returns the number 1 and JSON text.
    expect(r.ret_status).toBe(1)
    expect(r.ret_data).toBeTypeOf('string')
  }),
  c('dataDictionary', 'GET', '/crm/mobile/general_new.go', { aliasId: '7738', item: '国籍' }, shape.pass),
  c('getFileUrl', 'POST', '/crm/mobile/file.go', { uuid: '900001', type: 'id' }, (r) => expect(r.ret_data).toBe('/upload/TSALEPROJECT/900001.pdf')),
  c('getNewsList', 'GET', '/gateway/sys/message/sysMessage/list', { esReceiver: ADVISER.username, esAppType: '1001', esType: '5', msgSendStatus: '1', esSendStatus: '1,2', pageNo: 1, pageSize: 10 }, (r) => {
    shape.records(r)
    expect((result(r).records as unknown[])[0]).toMatchObject({ esContent: expect.any(String), updateTime: expect.any(String), esSendTime: expect.any(String) })
  }),
  c('fileupload', 'POST', '/crm/mobile/fileupload.go', { filename: '证件照片.png', actiontype: 'PREADD', extname: '.png', catalog: 'QD_CUST_REALNAME_REQ', subkeyid: '', base64: PNG.split(',')[1] }, (r) =>
    expect(r.ret_data).toMatchObject({ storageid: expect.any(String), filename: '证件照片.png', filesize: expect.any(String) }),
  ),
  c('getxsdt', 'GET', '/rest/fp_app/emp_cptl_mop', { emp_cd: ADVISER.brokeraccount }, shape.data('tdy_raise_amt', 'ystd_raise_amt', 'tdy_mop_raise_amt', 'this_mon_raise_amt', 'last_mon_raise_amt', 'this_mon_mop_raise_amt', 'last_mon_mop_raise_amt'), true),
  c('getPersonalProtrait', 'GET', '/rest/fp_app/emp_cust_tag', { accnt_cd: 'C100001' }, shape.data('age_tag', 'avg_invst_term_rng_tag', 'bal_rng_tag', 'trans_prod_types'), true),
  c('getGroupProtrait', 'GET', '/rest/fp_app/emp_cust_dist', { emp_cd: ADVISER.brokeraccount }, shape.data('avg_bal', 'bal_rng_dist', 'hot_prod_type', 'prod_dist', 'avg_invst_term_days', 'avg_invst_term_rng_tag_dist', 'avg_age', 'age_tag_dist'), true),
  c('getCusMessageList', 'GET', '/app/message/getCusMessageList', PAGE, shape.page('id', 'isRead', 'senderName', 'headImgUrl', 'sourceType', 'sourceTitle', 'createTime')),
  c('getCusMessageDetail', 'GET', '/app/message/getCusMessageDetail', { id: 'CM001' }, shape.record('messageContent', 'senderTel')),
  c('updateIsRead', 'POST', '/app/message/updateIsRead', { id: 'CM001' }, shape.pass),
  c('getEventMessageList', 'GET', '/app/message/getEventMessageList', PAGE, shape.page('id', 'isRead', 'messageContent', 'createTime', 'messageChildType', 'sourceId', 'sourceTitle')),
  c('qdHelpFeedbackAdd', 'POST', '/gateway/kelmor/qdHelpFeedback/add', { feedback: '希望增加夜间模式', icon: 'a.png,b.png,' }, shape.pass),
  // News and posters
  c('findNewsTypeList', 'GET', '/app/news/findNewsTypeList', {}, shape.listOf('type', 'typeName')),
  c('findNewsList', 'GET', '/app/news/findNewsList', { ...PAGE, type: '1', status: 1 }, shape.page('id', 'title', 'qdNewsType', 'pubDate', 'author', 'coverImage')),
  c('findNewsById', 'GET', '/app/news/findNewsById', { id: 'N001' }, shape.record('content', 'title', 'pubDate', 'author', 'coverImage', 'description', 'type')),
  c('addForwardRecord', 'POST', '/app/forwardRecord/add', { sourceType: '2', sourceId: 'CARD001', forwardType: '1', cusType: '1', forwardDes: '1', forwardUserId: ADVISER.brokeraccount, userId: ADVISER.brokeraccount }, (r) =>
    expect(result(r).qdCard).toMatchObject({ name: '林晓' }),
  ),
  c('findPosterTypeList', 'GET', '/app/poster/findPosterTypeList', {}, shape.listOf('type', 'typeName')),
  c('findPosterListByCondition', 'GET', '/app/poster/findPosterListByCondition', { pageNumber: 1, pageSize: 12, type: '1' }, shape.page('id', 'type', 'address', 'title')),
  c('findPosterList', 'GET', '/app/poster/findPosterList', { pageNumber: 1, pageSize: 3 }, (r) =>
    expect((result(r).rows as unknown[])[0]).toMatchObject({ typeName: expect.any(String), posterList: expect.any(Array) }),
  ),
  c('recordDownloadNum', 'GET', '/app/poster/recordDownloadNum', { id: 'PO001' }, shape.pass),
  // Session and account
  c('getUserMenuInfo', 'GET', '/gateway/kelmor/permission/userList', {}, shape.listOf('id', 'url', 'component', 'children')),
  c('getCasLocation', 'POST', '/gateway/api/base/app/getCasLocation', {}, shape.pass),
  c('getCasTicket', 'POST', '/gateway/api/base/app/getCasTicket', { location: 'L', service: 'app' }, shape.pass),
  c('validateLogin', 'GET', '/gateway/sys/cas/client/validateLogin', { ticket: 'T', service: 'app', loginType: 'app' }, shape.pass, true),
  c('appCasLogin', 'GET', '/app/casLogin', { ticket: 'T', service: 'app' }, shape.pass, true),
  c('crmCasLogin', 'GET', '/crm/mobile/validateLogin.go', { ticketName: 'T', serviceName: 'crm' }, shape.pass, true),
  c(
    'uniLogin',
    'POST',
    '/gateway/api/base/app/uniLogin',
    async () => ({ username: ADVISER.username, password: await seal(ADVISER.password) }),
    shape.record('crmLoginResponse', 'marketLoginResponse', 'ucsLoginResponse', 'location', 'mayLoginApps'),
    true,
  ),
  c('refreshToken', 'POST', '/gateway/api/base/app/refreshToken', () => Promise.resolve({ location: session.location, sysCode: 'crm' }), shape.record('JSESSIONID'), true),
  c('addEventInfo', 'POST', '/gateway/sys/api/addEventInfo', { cId: 'cid-1', userId: '10001', brand: 'sandbox', device: 'phone', optSys: 'android', optSysVer: '14', appVer: '1.0.0', source: 'app' }, shape.pass),
  c(
    'updatePassword',
    'PUT',
    '/gateway/sys/user/updatePassword',
    async () => ({ username: ADVISER.username, oldpassword: await seal(ADVISER.password), password: await seal('Sandbox#2027'), confirmpassword: await seal('Sandbox#2027') }),
    shape.pass,
  ),
  c('logout', 'POST', '/gateway/api/base/app/logout', { username: ADVISER.username, loginType: 'app' }, shape.pass),
]

/** The wire form: every value as text, a list as repeated entries of its key. */
function wire(params: Params): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  // An undefined value is expected to be left out of the request, while null is expected as an
  // empty text.
  for (const [key, value] of Object.entries(params)) {
    // The record holds a list under a key that occurs more than once; a single entry is
    // indistinguishable from a plain value. So `['CERT001']` is expected as "CERT001", but
    // `['CERT001', 'CERT002']` stays a list.
    if (Array.isArray(value)) out[key] = value.length === 1 ? String(value[0]) : value.map(String)
    else if (value !== undefined) out[key] = value === null ? '' : String(value)
  }
  return out
}

const paramsOf = async (entry: Case): Promise<Params> => (typeof entry.params === 'function' ? entry.params() : entry.params)
/**
 * `dataDictionary` receives just the item. The `aliasId` "7738" in its row is not passed on, so
 * finding it in the recorded query proves that the call adds it itself.
 */
const callOf = (entry: Case): ((p: Params) => Promise<unknown>) =>
  entry.name === 'dataDictionary' ? (p) => api.dataDictionary(String(p.item)) : (api[entry.name] as (p: Params) => Promise<unknown>)

/**
 * The path prefix decides which session a call depends on. The codes are compared as text, so
 * "001" would not match the number 1. Paths under `/rest/` belong to none of the three and must
 * pass whichever session is gone.
 */
const SYSTEMS = [
  { sys: 'crm', prefix: '/crm/', code: '001' },
  { sys: 'market', prefix: '/app/', code: '002' },
  { sys: 'ucs', prefix: '/gateway/', code: '510' },
] as const

describe('the catalogue', () => {
  it('holds the 76 calls, 53 GET, 22 POST and one PUT, each in the table once', () => {
    // Comparing the sorted names catches a call without a row, a row without a call and a row
    // entered twice.
    expect(CATALOGUE.map((e) => e.name).sort()).toEqual(Object.keys(api).sort())
    expect(new Set(CATALOGUE.map((e) => e.name)).size).toBe(76)
    const count = (m: Method) => CATALOGUE.filter((e) => e.method === m).length
    // Together with the size above this pins the totals, 53 + 22 + 1 = 76. A call removed from
    // both `api` and the table would slip past the name comparison but not past these numbers, so
    // adding or removing a call means changing them.
    expect([count('GET'), count('POST'), count('PUT')]).toEqual([53, 22, 1])
  })

  it.each(CATALOGUE.map((e) => [e.name, e] as const))('%s: method, path, wire form and reply shape', async (_name, entry) => {
    // Evaluated once, and the result is both sent and compared. Running a parameter function again
    // for the comparison need not give the same encrypted text.
    const params = await paramsOf(entry)
    // Cleared right before the call, so that whatever is recorded next comes from the call alone.
    await control('DELETE', '/__sandbox/requests')
    const reply = await callOf(entry)(params)
    const [sent, ...more] = await recorded()
    // One call must make exactly one request; a hidden retry, token refresh or preliminary query
    // would turn up here.
    expect(more).toEqual([])
    expect({ method: sent.method, path: sent.path }).toEqual({ method: entry.method, path: entry.path })
    if (entry.method === 'GET') {
      expect(sent.query).toEqual(wire(params))
      expect(sent.body).toBeNull()
    } else {
      // For POST and PUT everything has to travel in the body; a parameter that also leaked into
      // the URL would fail here.
      expect(sent.query).toEqual({})
      expect(sent.body).toEqual(wire(params))
    }
    // `dataDictionary` has already unwrapped the envelope, so its row's shape check does not
    // apply.
    if (entry.name === 'dataDictionary') expect(Array.isArray(reply)).toBe(true)
    else entry.shape(reply as ReplyEnvelope)
  })

  describe.each(SYSTEMS)('with the $sys session expired', ({ sys, prefix, code }) => {
    // Open paths are left out because they answer without a session: `crmCasLogin` lies under
    // `/crm/` but must still pass when the CRM session is gone, so it falls into `others`.
    const own = CATALOGUE.filter((e) => e.path.startsWith(prefix) && !e.open)
    // The rows of this list run one after another on the same state, so the two calls that change
    // the account itself, `logout` and `updatePassword`, stay out. Their failure is covered in
    // `own` when the ucs session is the expired one.
    const others = CATALOGUE.filter((e) => !e.path.startsWith(prefix) || e.open).filter((e) => e.name !== 'logout' && e.name !== 'updatePassword')

    it(`every call of ${prefix} fails with code "${code}"`, async () => {
      // Expiring once is enough for the whole loop: the interceptor set above rejects and does not
      // renew, so the session stays expired from one call to the next.
      await control('POST', '/__sandbox/expire', { sys })
      for (const entry of own) {
        // The rejection value is the reply body itself, which is why its `code` can be matched
        // directly. The second argument of `expect` names the call that broke, as the loop would
        // otherwise not show it.
        await expect(callOf(entry)(await paramsOf(entry)), entry.name).rejects.toMatchObject({ code })
      }
    })

    it('the calls of the other sub-systems and the open paths still pass', async () => {
      await control('POST', '/__sandbox/expire', { sys })
      // Asks just that the call gets through; the reply shapes are checked in the table test
      // above.
      for (const entry of others) await expect(callOf(entry)(await paramsOf(entry)), entry.name).resolves.toBeDefined()
    })
  })
})

describe('wire form', () => {
  it('a list goes as repeated "ids[]" entries, and both certificates are gone', async () => {
    await control('DELETE', '/__sandbox/requests')
    await api.delCertificate({ 'ids[]': ['CERT001', 'CERT002'] })
    const [sent] = await recorded()
    expect(sent.body).toEqual({ 'ids[]': ['CERT001', 'CERT002'] })
    // Reading the card again shows that the sandbox acted on both repeated entries; had it taken
    // one of them, a certificate would remain.
    const card = await api.getQdCardInfo()
    expect(result(card).qdCertificate).toEqual([])
  })

  it('an alias written as a number travels like the quoted alias', async () => {
    await control('DELETE', '/__sandbox/requests')
    const asNumber = await api.general({ aliasId: 7748, sysname: 'VADUDAR', sysclass: 'System', item: 'FileSuffix' })
    const asText = await api.general({ aliasId: '7748', sysname: 'VADUDAR', sysclass: 'System', item: 'FileSuffix' })
    const [a, b] = await recorded()
    // 7748 and "7748" both reach the wire as text, so neither the request nor the reply can tell
    // them apart.
    expect(a.query).toEqual(b.query)
    expect(asNumber).toEqual(asText)
  })

  it('the system-message summary sends no paging pair and gets the first page; the list pages by pageNo, the home widget by pageNum', async () => {
    // `esSendStatus` is not part of the base because the home widget's query goes without it.
    const base = { esReceiver: ADVISER.username, esAppType: '1001', esType: '5', msgSendStatus: '1' }
    const all = await api.getNewsList({ ...base, esSendStatus: '1,2' })
    expect(result(all)).toMatchObject({ total: 12 })
    // The total counts all 12 matches while the rows stop at 10, the page size that applies when
    // none is sent.
    expect(result(all).records).toHaveLength(10)
    const second = await api.getNewsList({ ...base, esSendStatus: '1,2', pageNo: 2, pageSize: 10 })
    // Page 2 holds what the first 10 of 12 leave over.
    expect(result(second).records).toHaveLength(2)
    const home = await api.getNewsList({ ...base, msgCondition: '1', pageNum: '1', pageSize: '3' })
    // This query drops `esSendStatus` and adds `msgCondition`, and matches 13 messages where the
    // list had 12. The 3 rows below show that the page size is heeded when the page is given as
    // `pageNum`.
    expect(result(home)).toMatchObject({ total: 13 })
    expect(result(home).records).toHaveLength(3)
  })

  it('a page size of 999999 gives every poster of a type on one page', async () => {
    const reply = await api.findPosterListByCondition({ pageNumber: 1, pageSize: 999999, type: '1' })
    expect(result(reply)).toMatchObject({ total: 14 })
    // Rows and total agree at 14, so the large page size is not cut down to some maximum. A caller
    // that wants everything at once depends on that.
    expect(result(reply).rows).toHaveLength(14)
  })
})

describe('dictionaries and system parameters', () => {
  it.each(DICTIONARY_ITEMS)('dataDictionary("%s") resolves with its rows', async (item) => {
    const rows = await api.dataDictionary(item)
    // Needed because the loop below would pass on an empty list without checking anything.
    expect(rows.length).toBeGreaterThan(0)
    // `toEqual` admits no further columns: a row is exactly a key and a value, both text.
    for (const row of rows) expect(row).toEqual({ key: expect.any(String), value: expect.any(String) })
  })

  it('without an item it sends item "" and resolves with an empty list', async () => {
    await control('DELETE', '/__sandbox/requests')
    await expect(api.dataDictionary()).resolves.toEqual([])
    const [sent] = await recorded()
    // The request is still made, and `item` is still sent, when the caller gives none.
    expect(sent.query).toEqual({ aliasId: '7738', item: '' })
  })

  it('a reply without result fails; one without rows resolves with an empty list', async () => {
    // Kept because the interceptor is set in `beforeAll`, not before each test, so this test has
    // to put it back itself.
    const original = http.interceptor.response
    try {
      // The replacement ignores the sandbox's real answer and hands the caller this body, a way to
      // produce replies that the sandbox does not give by itself.
      http.interceptor.response = () => ({ code: 200 })
      // A reply without `result` counts as a failure and is rejected as it came, whereas a
      // `result` without rows is an empty dictionary. Callers can thus tell a broken reply from
      // one with nothing in it.
      await expect(api.dataDictionary('国籍')).rejects.toEqual({ code: 200 })
      http.interceptor.response = () => ({ code: 200, result: {} })
      await expect(api.dataDictionary('国籍')).resolves.toEqual([])
    } finally {
      // In `finally`, so that a failed expectation does not leave the replacement in place for the
      // tests that follow.
      http.interceptor.response = original
    }
  })

  it.each([
    ['FileSuffix', '.jpg,.jpeg,.png,.pdf,.doc,.docx,.xls,.xlsx,.zip'],
    ['ReserveBalanceMode', '0'],
    ['PaperContractIdLength', '20'],
  ] as const)('"7748" gives %s', async (item, value) => {
    await control('DELETE', '/__sandbox/requests')
    // The value stays text even when it looks like a number: "20", not 20. Converting it is up to
    // the caller.
    await expect(getSystemParam(item)).resolves.toBe(value)
    const [sent] = await recorded()
    // The caller names the item alone; the alias, `sysname` and `sysclass` are added by
    // `getSystemParam`.
    expect(sent.query).toEqual({ aliasId: '7748', sysname: 'VADUDAR', sysclass: 'System', item })
  })
})

describe('attachments', () => {
  it('lists a record\'s files, deletes one by its storage id alone, and lists again', async () => {
    const query = { catalog: 'TSALEPROJECT', subkeyid: 'P2026001' }
    const before = await listAttachments(query)
    expect(result(before).rows).toEqual([
      expect.objectContaining({ storageid: '900001', filename: '稳盈1号产品说明书.pdf', filesize: '245760' }),
      expect.objectContaining({ storageid: '900002' }),
    ])
    await control('DELETE', '/__sandbox/requests')
    await deleteAttachment('900001')
    const [sent] = await recorded()
    // The storage id is enough to delete a file: neither the catalogue nor the record it belongs
    // to is sent.
    expect(sent.query).toEqual({ aliasId: '7816', storageid: '900001' })
    expect((result(await listAttachments(query)).rows as { storageid: string }[]).map((r) => r.storageid)).toEqual(['900002'])
    // Deleting takes away the file's address as well, not just its line in the list; before it,
    // this same request resolves, as the table test shows.
    await expect(api.getFileUrl({ uuid: '900001', type: 'id' })).rejects.toMatchObject({ message: expect.any(String) })
  })

  it('keeps only contract templates with filename "合同】", and pages with start and limit', async () => {
    const templates = await listAttachments({ catalog: 'QD_ASSET_TRANS_AGREEMENT', subkeyid: 'XY2026001', filename: '合同】' })
    // The filter matches part of the file name, so a fragment with a closing bracket is enough to
    // single out the contract template.
    expect(result(templates).rows).toHaveLength(1)
    const paged = await listAttachments({ catalog: 'TSALEPROJECT', subkeyid: 'P2026001', start: 2, limit: 1 })
    // `start` counts from 1: of the two files, start 2 with limit 1 gives the second, 900002.
    // `results` remains the full count of 2, not the number of rows on this page.
    expect(result(paged)).toMatchObject({ results: 2, rows: [expect.objectContaining({ storageid: '900002' })] })
  })

  it('a file uploaded for an unsaved record is named in accessoryIds, each id followed by ","', async () => {
    const up = await api.fileupload({ filename: 'a.png', actiontype: 'PREADD', extname: '.png', catalog: 'QD_REDEEM', subkeyid: '', base64: PNG.split(',')[1] })
    const id = (up.ret_data as { storageid: string }).storageid
    // Before its record is saved, the upload is found under the empty `subkeyid` it was sent with.
    // It stands alone in the list because the sandbox was reset before the test.
    expect(result(await listAttachments({ catalog: 'QD_REDEEM', subkeyid: '' })).rows).toEqual([expect.objectContaining({ storageid: id })])
    // The comma follows the last id too, so this is not a plain `join(',')`; an empty list gives
    // an empty text without any comma.
    expect(accessoryIds([id, '900002'])).toBe(`${id},900002,`)
    expect(accessoryIds([])).toBe('')
  })
})

describe('use cases', () => {
  // The sends are wrapped in functions because this table is built before `beforeAll` has set the
  // transport. The `method` in the expected parameters is a query parameter of the CRM and has
  // nothing to do with the HTTP method, which is GET for all three kinds.
  it.each([
    ['a command', () => useCase(COMMAND, { custno: 'C100001' }), { _uc: 'UC_CATALOGUE_COMMAND', method: 'exeCallBOWithRet' }],
    ['a query', () => useCase(QUERY, { custno: 'C100001' }), { _uc: 'UC_CATALOGUE_QUERY', method: 'exeComQuery' }],
    ['a forward', () => useCase(FORWARD, { custno: 'C100001' }), { _uc: 'UC_JUST_FORWARD', method: '/catalogue.do?actiontype=DELETE' }],
  ])('%s goes to entry.go with _uc and method', async (_kind, send, fixed) => {
    await control('DELETE', '/__sandbox/requests')
    // The reply does not matter here; what counts is the request it leaves in the record.
    await send()
    const [sent] = await recorded()
    expect(sent).toMatchObject({ method: 'GET', path: '/crm/mobile/entry.go', query: { ...fixed, custno: 'C100001' } })
  })

  it('parameters the entry does not declare fail the type check: the entry, not the call, sets their type', () => {
    const typed = command<{ custno: string }>('UC_CATALOGUE_COMMAND')
    const unsent = [
      // @ts-expect-error a parameter that may be missing
      () => useCase(typed, { custno: undefined as string | undefined }),
      // @ts-expect-error a parameter of the wrong name
      () => useCase(typed, { custNo: 'C100001' }),
      () => useCase(typed, { custno: 'C100001' }),
    ]
    // Merely gives the test run something to assert and the array a use.
    expect(unsent).toHaveLength(3)
  })

  it('a command\'s answer reads as a record whether JSON text or a record; anything else reads as none', async () => {
    const reply = await useCase(COMMAND, { custno: 'C100001' })
    // The registered command answers with JSON text, and `answer` returns the parsed record,
    // including the echoed customer number.
    expect(COMMAND.answer(reply)).toEqual({ successflag: '1', echo: 'C100001' })
    expect(COMMAND.answer({ ret_data: { successflag: '0' } })).toEqual({ successflag: '0' })
    // Text that breaks off in the middle must not throw; it reads as no answer, so a caller
    // handles it like a missing one.
    expect(COMMAND.answer({ ret_data: '{"successflag":' })).toBeUndefined()
    expect(COMMAND.answer({ ret_data: '"text"' })).toBeUndefined()
    // Being valid JSON is not enough: a list or a bare text, as in the line above, is not a
    // record.
    expect(COMMAND.answer({ ret_data: '[1]' })).toBeUndefined()
    expect(COMMAND.answer({})).toBeUndefined()
  })
})
