// The named calls of the API catalogue: each one's method, path and parameter type, in the catalogue's seven
// groups. The app's catalogue is built from these entries (common/api) and the sandbox answers their paths.
import { readRecordsPage, readResultTotalPage, type ReplyPage, type Row } from '../common/reply/rows'
import type { ReplyEnvelope } from '../common/types'
import { pageOf, type EntryParams, type RecordReader } from './entry'
import type { Code } from './crm'
import { PATHS } from './paths'
import { activityEvent, cusMessageRow, eventMessageRow, findingsItem, newsItem, signUpRecord, sysMessageRow } from './content'

export type Method = 'GET' | 'POST' | 'PUT'

export interface CatalogueEntry<P extends object> {
  readonly method: Method
  readonly path: string
  /** The parameter type, for the type check only. */
  readonly params?: P
  /** False for a call that never renews an expired credential. */
  readonly renew?: boolean
}

const get = <P extends object = EntryParams>(path: string): CatalogueEntry<P> => ({ method: 'GET', path })
const post = <P extends object = EntryParams>(path: string, renew?: false): CatalogueEntry<P> =>
  renew === false ? { method: 'POST', path, renew } : { method: 'POST', path }
const put = <P extends object = EntryParams>(path: string): CatalogueEntry<P> => ({ method: 'PUT', path })

export type None = Record<never, never>
export interface Paging {
  pageNumber?: Code
  pageSize?: Code
}
export interface Id {
  id?: Code
}

/** A call whose reply lists rows: their page read by `read`, each row by `row`. */
export interface ListedEntry<P extends object, R> extends CatalogueEntry<P> {
  page(reply: ReplyEnvelope): ReplyPage<R>
}

const listed = <P extends object, R>(entry: CatalogueEntry<P>, read: (reply: ReplyEnvelope) => ReplyPage<Row>, row: RecordReader<R>): ListedEntry<P, R> => ({
  ...entry,
  page: pageOf(read, row),
})

const analysis = <P extends object = None>(name: string) => get<P>(`/app/marketAnalysis/${name}`)

export const CATALOGUE = {
  findings: {
    selectModuleTypeList: get<{ moduleCode: Code } & Paging>('/app/findings/selectModuleTypeList'),
    selectFindingsByCondition: listed(
      get<{ moduleCode: Code; moduleTypeCode?: string; title?: string } & Paging>('/app/findings/selectFindingsByCondition'),
      readResultTotalPage,
      findingsItem,
    ),
    selectAdvertisingList: get<None>('/app/findings/selectAdvertisingList'),
    selectFindingsById: get<Id>('/app/findings/selectFindingsById'),
    recordViewOrDownloadOperation: post<Id & { operatType?: Code }>('/app/findings/recordViewOrDownloadOperation'),
  },
  card: {
    getQdCardInfo: get<None>('/app/card/getInfoByUserId'),
    addCardInfo: post('/app/card/add'),
    /** The card's fields, whichever the page saves. */
    undateCardInfo: post('/app/card/addOrUpdate'),
    addCertificate: post<{ certificateCode: string; certificateName: string }>('/app/certificate/add'),
    /** Takes the certificate id as the list `ids[]`. */
    delCertificate: post<{ 'ids[]': Array<string | number> }>('/app/certificate/delByIds'),
    uploadFileCard: post('/app/card/uploadFileOfCard'),
    uploadBase64: post<{ fileData: string; fileName: string }>('/app/uploadBase64'),
    uploadBase64Card: post<{ fileName: string; typeName: string; fileData: string; id?: string }>('/app/card/uploadBase64OfCard'),
    getCertificateDic: get<None>('/app/certificate/getCertificateDic'),
    getPositionDic: get<None>('/app/card/getPositionDic'),
    getCardStyleDic: get<None>('/app/card/getCardStyleDic'),
    updateDownloadCount: post<Id>('/app/card/updateDownloadCount'),
    getCompanyByUserNo: get<None>('/app/user/getCompanyByUserNo'),
    getCardInfoByUserId: get<{ userId: string }>('/app/card/getCardInfoByUserId'),
  },
  event: {
    getEventList: listed(get<Paging>('/app/event/getEventList'), readResultTotalPage, activityEvent),
    getSignInList: listed(get<Paging & { eventId?: string }>('/app/event/getSignInList'), readResultTotalPage, signUpRecord),
    getEventById: get<{ eventId: string }>('/app/event/getEventById'),
    getQuestionRecord: get<{ signUpId: string }>('/app/event/getQuestionRecord'),
    getQuestionTemp: get('/app/event/getQuestionTemp'),
    cancelSignUp: post<{ signUpId: string }>('/app/event/cancelSignUp'),
    /** The sign-up's form, field by field. */
    doSignUp: post('/app/event/doSignUp'),
  },
  marketAnalysis: {
    getTodayAddCount: analysis('getTodayAddCount'),
    getMarketingClues: analysis('getMarketingClues'),
    getMarketAnalysisCountInfo: analysis('getMarketAnalysisCountInfo'),
    getPreferPicData: analysis<{ type: Code; dateValue: Code }>('getPreferPicData'),
    getTrendPicData: analysis<{ type: Code; dateValue: Code }>('getTrendPicData'),
    findLinkForwardList: analysis<Paging>('findLinkForwardList'),
    findImageForwardList: analysis<Paging>('findImageForwardList'),
    findForwardDetailOfNum: analysis<{ sourceType: string; sourceId: string }>('findForwardDetailOfNum'),
    findForwardDetailOfVisitorList: analysis<Paging & { sourceType: string; sourceId: string }>('findForwardDetailOfVisitorList'),
    getClueCusList: analysis<Paging & { order: string; name: string }>('getClueCusList'),
    getClueAddCountInfo: analysis('getClueAddCountInfo'),
    getClueCusDetail: analysis<{ visitorId: string }>('getClueCusDetail'),
    getVisitCountPicByVisitor: analysis<{ visitorId: string; dateValue: Code }>('getVisitCountPicByVisitor'),
    getVisitListByVisitor: analysis<{ visitorId: string; date: string }>('getVisitListByVisitor'),
    findVisitorAddAndAccum: analysis('findVisitorAddAndAccum'),
    findVisitorList: analysis<Paging>('findVisitorList'),
    findForwardAddAndAccum: analysis('findForwardAddAndAccum'),
  },
  crm: {
    /** The general query; its entries are the contract's aliases. */
    general: get('/crm/mobile/general_new.go'),
    /** The use cases; their entries are the contract's use cases. */
    entry: get('/crm/mobile/entry.go'),
    getFileUrl: post<{ uuid: string; type: string }>('/crm/mobile/file.go'),
    /** The system messages: the list pages by `pageNo`, the home widget by `pageNum`. */
    getNewsList: listed(get('/gateway/sys/message/sysMessage/list'), readRecordsPage, sysMessageRow),
    fileupload: post('/crm/mobile/fileupload.go'),
    getxsdt: get<{ emp_cd: string }>('/rest/fp_app/emp_cptl_mop'),
    getPersonalProtrait: get<{ accnt_cd: string }>('/rest/fp_app/emp_cust_tag'),
    getGroupProtrait: get<{ emp_cd: string }>('/rest/fp_app/emp_cust_dist'),
    getCusMessageList: listed(get<Paging>('/app/message/getCusMessageList'), readResultTotalPage, cusMessageRow),
    getCusMessageDetail: get<{ id: string }>('/app/message/getCusMessageDetail'),
    updateIsRead: post<{ id: string }>('/app/message/updateIsRead'),
    getEventMessageList: listed(get<Paging>('/app/message/getEventMessageList'), readResultTotalPage, eventMessageRow),
    qdHelpFeedbackAdd: post<{ feedback: string; icon: string }>('/gateway/kelmor/qdHelpFeedback/add'),
  },
  news: {
    findNewsTypeList: get<None>('/app/news/findNewsTypeList'),
    findNewsList: listed(get<Paging & { status?: Code; type?: Code; address?: string }>('/app/news/findNewsList'), readResultTotalPage, newsItem),
    findNewsById: get<{ id: string }>('/app/news/findNewsById'),
    /** A share's forward record, field by field. */
    addForwardRecord: post('/app/forwardRecord/add'),
    findPosterTypeList: get<None>('/app/poster/findPosterTypeList'),
    findPosterListByCondition: get<Paging & { type: string }>('/app/poster/findPosterListByCondition'),
    findPosterList: get<Paging>('/app/poster/findPosterList'),
    recordDownloadNum: get<{ id: string }>('/app/poster/recordDownloadNum'),
  },
  account: {
    getUserMenuInfo: get<None>(PATHS.userMenu),
    getCasLocation: post('/gateway/api/base/app/getCasLocation'),
    getCasTicket: post<{ location: string; service: string }>('/gateway/api/base/app/getCasTicket'),
    validateLogin: get<{ ticket: string; service: string; loginType: string }>('/gateway/sys/cas/client/validateLogin'),
    appCasLogin: get<{ ticket: string; service: string }>('/app/casLogin'),
    crmCasLogin: get<{ ticketName: string; serviceName: string }>('/crm/mobile/validateLogin.go'),
    /** `password` travels encrypted with the configured public key. */
    uniLogin: post<{ username: string; password: string }>('/gateway/api/base/app/uniLogin'),
    /** The renewal itself never starts another one: an expired reply to it fails. */
    refreshToken: post<{ location: string; sysCode: string }>(PATHS.refreshToken, false),
    /** The device's registration, field by field. */
    addEventInfo: post('/gateway/sys/api/addEventInfo'),
    /** The three passwords travel encrypted like the login password. */
    updatePassword: put<{ username: string; oldpassword: string; password: string; confirmpassword: string }>('/gateway/sys/user/updatePassword'),
    /** A sign-out never renews an expired credential: the device is cleared whatever the reply. */
    logout: post<{ username: string; loginType: string }>('/gateway/api/base/app/logout', false),
  },
} as const
