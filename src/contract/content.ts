// The rows of the content system and the user centre that pages read field by field: messages, findings,
// news and activities. Each reader reads the fields the pages show and keeps the rest as they came.
import { optText, raw, record, textOrNumber, type RecordOf } from './entry'

/** The answers of a sign-up, in the form's order: what a sign-up sends and its answers read back. */
export const SIGN_UP_FIELDS = [
  'custname',
  'mobileno',
  'sex',
  'city',
  'haspartner',
  'partnername',
  'hoteltype',
  'together',
  'brokermobileno',
  'deptname',
  'nodecode',
  'brokername',
  'brokeraccount',
] as const
export type SignUpField = (typeof SIGN_UP_FIELDS)[number]

export const sysMessageRow = record({ esContent: optText, updateTime: optText, esSendTime: optText })
/** A system message of the user centre: a birthday or a repayment. */
export type SysMessage = RecordOf<typeof sysMessageRow>

export const cusMessageRow = record({
  id: optText,
  isRead: raw,
  senderName: optText,
  headImgUrl: optText,
  sourceType: raw,
  sourceTitle: optText,
  createTime: optText,
  messageContent: optText,
  senderTel: optText,
})
/** A message a customer left: a row of the list, or the record of its detail. */
export type CusMessage = RecordOf<typeof cusMessageRow>

export const eventMessageRow = record({
  id: optText,
  isRead: raw,
  messageContent: optText,
  createTime: optText,
  messageChildType: raw,
  sourceId: optText,
  sourceTitle: optText,
})
/** An activity reminder. */
export type EventMessage = RecordOf<typeof eventMessageRow>

export const findingsAttachment = record({ attachmentAddress: optText, attachmentName: optText, attachmentSize: optText })
/** One attached file of a finding's record. */
export type FindingsAttachment = RecordOf<typeof findingsAttachment>

export const findingsItem = record({
  id: textOrNumber,
  title: optText,
  pubDate: optText,
  source: optText,
  /** The material's file address: chooses its icon and is what "预览" opens. */
  attachment: optText,
  pubUserName: optText,
  /** The body as HTML. */
  content: optText,
  // its attachments are read one by one where they are listed
  findingsAttachmentList: raw,
})
/** One piece of content: a row of the findings list, or one finding's record. */
export type FindingsItem = RecordOf<typeof findingsItem>

export const newsItem = record({
  id: textOrNumber,
  title: optText,
  /** The row's category record; the card shows its `typeName`. */
  qdNewsType: raw,
  pubDate: optText,
  author: optText,
  coverImage: optText,
})
/** One article of the news list. */
export type NewsItem = RecordOf<typeof newsItem>

export const eventAttachment = record({ url: optText, originalName: optText, size: textOrNumber })
/** One file of an activity; `size` in megabytes as the server gives it. */
export type EventAttachment = RecordOf<typeof eventAttachment>

export const activityEvent = record({
  id: textOrNumber,
  eventName: optText,
  eventSponsorName: optText,
  hostCity: optText,
  eventStartDate: optText,
  eventEndDate: optText,
  coverImage: optText,
  /** 1 = sign-up open; any other value closed. */
  signUpBtnType: textOrNumber,
  signUpCount: textOrNumber,
  signUpDateRemark: optText,
  /** Remaining sign-up time in ms. */
  signUpRestTime: textOrNumber,
  eventType: textOrNumber,
  /** 2 = the extended questionnaire. */
  questionId: textOrNumber,
  questionnaireTitle: optText,
  /** 1 = the sign-up may be forwarded as a self-service link. */
  isCanForward: textOrNumber,
  /** The description as HTML (one activity's record only). */
  content: optText,
  fileUrlList: raw,
})
/** One activity. */
export type ActivityEvent = RecordOf<typeof activityEvent>

export const signUpRecord = record({
  id: textOrNumber,
  eventName: optText,
  name: optText,
  /** 1 accepted, 0 refused, anything else not reviewed yet (null too): read as a flag. */
  checkResult: raw,
  /** 1 signed in at the activity: read as a flag. */
  signInFlag: raw,
  /** 1 entered by the adviser, else by the customer through a self-service link. */
  signUpMethod: textOrNumber,
  createTime: optText,
  questionnaireId: textOrNumber,
  questionnaireTitle: optText,
})
/** One sign-up of a customer to an activity. */
export type SignUpRecord = RecordOf<typeof signUpRecord>

export const findingsModuleType = record({
  /** Sent as `moduleTypeCode`; handed to the lists as `optCode` or `moduleTypeCode`. */
  optCode: textOrNumber,
  /** Tab and folder text; handed to the lists as `optName` or `moduleTypeName`. */
  optName: optText,
})
/** One type of a findings module, in the order received. */
export type FindingsModuleType = RecordOf<typeof findingsModuleType>

export const advertisement = record({
  id: textOrNumber,
  title: optText,
  advertisingImage: optText,
  advertisingAddress: optText,
  /** 1 (text or number): an external link; anything else: content of its own. */
  mode: textOrNumber,
  source: optText,
  content: optText,
  updateTime: optText,
})
/** One banner advertisement. */
export type Advertisement = RecordOf<typeof advertisement>

export const marketingClue = record({
  /** What was viewed. */
  visitTitle: optText,
  /** The viewer. */
  name: optText,
  createTime: optText,
  /** How long it was viewed. */
  timeStr: optText,
})
/** One view of the adviser's content by a lead. */
export type MarketingClue = RecordOf<typeof marketingClue>

export const newsType = record({ type: textOrNumber, typeName: optText })
/** One category of the news. */
export type NewsType = RecordOf<typeof newsType>
