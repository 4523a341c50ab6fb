// CRM, analytics and messages.
import { aliasWire, CONTRACT, ENTRY_PATH, GENERAL_PATH } from '@/contract'
import type { DictionaryEntry } from '@/contract/crm'
import { get, post } from './define'

export const general = get(GENERAL_PATH)
export const entry = get(ENTRY_PATH)

/** Resolves with the rows of dictionary `item`, not with the reply; a reply without `result` fails. */
export async function dataDictionary(item = ''): Promise<DictionaryEntry[]> {
  const dictionary = CONTRACT.crm.dictionary
  const reply = await general(aliasWire(dictionary, { item }))
  const result = reply.result
  if (result === undefined || result === null) throw reply
  return dictionary.rows(reply)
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
