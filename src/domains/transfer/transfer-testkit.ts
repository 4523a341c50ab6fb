// Test-only: the transfer pages' models against the sandbox in-process, with general queries that a test
// answers itself or holds back. Nothing in the app imports this.
import { useHeldReplyBed, type HeldReplyBed } from '@/common/held-reply-testkit'

export type TransferBed = HeldReplyBed

const GENERAL = '/crm/mobile/general_new.go'

/** The bed keyed by alias. */
export const useTransferBed = (): TransferBed => useHeldReplyBed(GENERAL, 'aliasId')

/** A day text so many days from today in Shanghai (the sandbox counts its contract dates so). */
export function dayFromToday(offset: number, now: Date = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now)
  const at = new Date(`${parts}T00:00:00Z`)
  at.setUTCDate(at.getUTCDate() + offset)
  return at.toISOString().slice(0, 10)
}
