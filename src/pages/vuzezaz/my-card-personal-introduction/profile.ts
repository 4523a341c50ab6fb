// The self-introduction's one rule (1 to 200 characters, counted as the adviser sees them) and its save.
import { api } from '@/common/api'

export const PROFILE_MAX = 200
export const PROFILE_MESSAGE = '简介需要1-200个字'

export function profileFits(text: string): boolean {
  const length = Array.from(text).length
  return length >= 1 && length <= PROFILE_MAX
}

/** Saves the card's introduction; a refusal rejects, the reply gate having shown it. */
export async function saveProfile(id: string, profile: string): Promise<void> {
  await api.undateCardInfo({ id, profile })
}
