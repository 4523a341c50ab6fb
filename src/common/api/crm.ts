// CRM, analytics and messages.
import { aliasWire, CONTRACT } from '@/contract'
import { CATALOGUE } from '@/contract/catalogue'
import type { DictionaryEntry } from '@/contract/crm'
import { call } from './define'

const C = CATALOGUE.crm

export const general = call(C.general)
export const entry = call(C.entry)

/** Resolves with the rows of dictionary `item`, not with the reply; a reply without `result` fails. */
export async function dataDictionary(item = ''): Promise<DictionaryEntry[]> {
  const dictionary = CONTRACT.crm.dictionary
  const reply = await general(aliasWire(dictionary, { item }))
  const result = reply.result
  if (result === undefined || result === null) throw reply
  return dictionary.rows(reply)
}

export const getFileUrl = call(C.getFileUrl)
export const getNewsList = call(C.getNewsList)
export const fileupload = call(C.fileupload)
export const getxsdt = call(C.getxsdt)
export const getPersonalProtrait = call(C.getPersonalProtrait)
export const getGroupProtrait = call(C.getGroupProtrait)
export const getCusMessageList = call(C.getCusMessageList)
export const getCusMessageDetail = call(C.getCusMessageDetail)
export const updateIsRead = call(C.updateIsRead)
export const getEventMessageList = call(C.getEventMessageList)
export const qdHelpFeedbackAdd = call(C.qdHelpFeedbackAdd)
