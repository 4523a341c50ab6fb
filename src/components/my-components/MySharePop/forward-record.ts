// The forward record every share page posts when the share sheet reports a tap on the chat or the
// moments button: who shared, where to, and the page's own fields.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { useSessionStore } from '@/store'
import { SCENE_SESSION } from './types'

/** "1" news, "2" business card (link and poster), "3" poster, "4" activity. */
export type ForwardSourceType = '1' | '2' | '3' | '4'
/** "1" a link share, "3" a picture share. */
export type ForwardType = '1' | '3'

/** The shared thing, as the sharing page knows it at the moment of the tap. */
export interface ForwardSource {
  sourceType: ForwardSourceType
  /** News id, card `id`, poster `id` or activity id; absent for the default card. */
  sourceId?: string
  forwardType: ForwardType
  /** News type, poster type or event type; absent for the card. */
  type?: string
  /** Picture shares: the address of the picture that was shared. */
  forwardImgAddress?: string
}

/** The parameters of `addForwardRecord`; every value is text. */
export interface ForwardRecord {
  sourceType: ForwardSourceType
  type?: string
  sourceId?: string
  forwardType: ForwardType
  cusType: '1'
  /** "1" to a chat, "2" to moments. */
  forwardDes: '1' | '2'
  forwardUserId: string
  userId: string
  forwardImgAddress?: string
}

/** The share kind's forward type: a link share (0) is "1", a picture share (2) is "3". */
export const forwardTypeOf = (shareType: 0 | 2): ForwardType => (shareType === 2 ? '3' : '1')

export function forwardRecordOf(scene: string, source: ForwardSource, brokeraccount: string): ForwardRecord {
  const record: ForwardRecord = {
    sourceType: source.sourceType,
    forwardType: source.forwardType,
    cusType: '1',
    forwardDes: scene === SCENE_SESSION ? '1' : '2',
    forwardUserId: brokeraccount,
    userId: brokeraccount,
  }
  // Absent or empty fields are left out rather than sent as empty text.
  if (source.sourceId) record.sourceId = source.sourceId
  if (source.type) record.type = source.type
  if (source.forwardImgAddress) record.forwardImgAddress = source.forwardImgAddress
  return record
}

/**
 * Posts the forward record of a share, without an indicator; resolves with the reply, or null when it was
 * refused or failed (the request layer has shown why). The signed-in adviser's account by default.
 */
export async function postForwardRecord(
  scene: string,
  source: ForwardSource,
  brokeraccount: string = String(useSessionStore().userInfo.brokeraccount ?? ''),
): Promise<ReplyEnvelope | null> {
  try {
    return await api.addForwardRecord({ ...forwardRecordOf(scene, source, brokeraccount) })
  } catch {
    return null
  }
}
