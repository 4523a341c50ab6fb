// The sign-ups of one activity, page by page.
import { api } from '@/common/api'
import type { ReplyPage } from '@/common/reply/rows'
import { CATALOGUE } from '@/contract/catalogue'
import type { SignUpRecord } from '@/domains/activities'

/**
 * The catalogue entry that reads the page must belong to the same call as the request; a failed
 * request rejects to the caller.
 */
export const loadSignUps = async (eventId: string, page: number, size: number): Promise<ReplyPage<SignUpRecord>> =>
  CATALOGUE.event.getSignInList.page(await api.getSignInList({ pageNumber: page, pageSize: size, eventId }))
