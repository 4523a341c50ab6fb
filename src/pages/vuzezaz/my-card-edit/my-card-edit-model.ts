// The card edit's calls: the positions, the portrait's upload and the save of the basic data.
import { api, type DictionaryEntry } from '@/common/api'
import { recordsOf, textOf } from '@/common/reply/rows'
import type { CardForm } from './card-form'

export type { DictionaryEntry }

/** The positions of the dictionary; none when the reply holds no list (the built-in ones then stay). */
export async function loadPositions(): Promise<DictionaryEntry[] | undefined> {
  const reply = await api.getPositionDic()
  if (!Array.isArray(reply.result)) return undefined
  return recordsOf(reply.result).map((e) => ({ ...e, key: textOf(e.key), value: textOf(e.value) }))
}

/** Uploads the portrait of card `id` (none for a new card); the stored address, empty when none came back. */
export async function uploadPortrait(fileData: string, id: string | undefined): Promise<string> {
  const reply = await api.uploadBase64Card({ fileName: '理财师形象照.png', typeName: 'photo', fileData, id })
  return textOf(reply.result)
}

/** Saves the basic data of card `id` (none for a new card); a refusal rejects, the reply gate having shown it. */
export async function saveCard(card: CardForm, id: string | undefined): Promise<void> {
  const { photo, name, position, tel, orgName, address } = card
  await api.undateCardInfo({ photo, name, position, tel, orgName, address, id })
}
