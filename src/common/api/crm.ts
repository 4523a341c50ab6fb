// CRM, analytics and messages.
import { http } from '@/common/http'
import type { ReplyEnvelope } from '@/common/types'
import { readPage } from '@/common/reply/rows'
import { DICTIONARY_ALIAS, ENTRY_PATH, GENERAL_PATH, get, post } from './define'
import type { DictionaryEntry } from './types'

export const general = get(GENERAL_PATH)
export const entry = get(ENTRY_PATH)

/** Resolves with the rows of dictionary `item`, not with the reply; a reply without `result` fails. */
export async function dataDictionary(item = ''): Promise<DictionaryEntry[]> {
  const reply: ReplyEnvelope = await http.get(GENERAL_PATH, { aliasId: DICTIONARY_ALIAS, item })
  const result = reply.result
  if (result === undefined || result === null) throw reply
  return readPage<DictionaryEntry>(reply).rows
}

export const getFileUrl = post('/crm/mobile/file.go')
export const getNewsList = get('/gateway/sys/message/sysMessage/list')
export const fileupload = post('/crm/mobile/fileupload.go')
export const getxsdt = get('/rest/fp_app/emp_cptl_mop')
export const getPersonalProtrait = get('/rest/fp_app/emp_cust_tag')
export const getGroupProtrait = get('/rest/fp_app/emp_cust_dist')
export const getCusMessageList = get('/app/message/getCusMessageList')
export const getCusMessageDetail = get('/app/message/getCusMessageDetail')
export const updateIsRead = post('/app/message/updateIsRead')
export const getEventMessageList = get('/app/message/getEventMessageList')
export const qdHelpFeedbackAdd = post('/gateway/kelmor/qdHelpFeedback/add')
