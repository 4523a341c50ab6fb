// The sign-ups of one activity, page by page.
import { api } from '@/common/api'
import { readResultTotalPage, type ReplyPage } from '@/common/reply/rows'
import type { SignUpRecord } from '@/domains/activities'

export const loadSignUps = async (eventId: string, page: number, size: number): Promise<ReplyPage<SignUpRecord>> =>
  readResultTotalPage<SignUpRecord>(await api.getSignInList({ pageNumber: page, pageSize: size, eventId }))
