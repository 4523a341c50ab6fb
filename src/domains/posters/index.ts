// The poster library's records as the content and marketing system gives them, and the poster switch:
// whether a forwarded poster carries the adviser's card.
import { storage } from '@/platform/storage'
import { isRecord, readResultTotalPage, recordsOf, textOf, type ReplyPage } from '@/common/reply/rows'
import type { ReplyEnvelope } from '@/common/types'

export interface PosterType {
  /** The type's code. */
  type: string
  typeName: string
}

export interface PosterRow {
  id: string
  /** Its poster type. */
  type: string
  /** The picture's address. */
  address: string
  title: string
}

/** A group of the library's first tab: one type with its first few posters. */
export interface PosterGroup {
  typeName: string
  posterList: PosterRow[]
}

export const FORWARD_POSTER_SWITCH = 'forwardPosterSwitch'

export function readPosterRow(value: Record<string, unknown>): PosterRow {
  return { id: textOf(value.id), type: textOf(value.type), address: textOf(value.address), title: textOf(value.title) }
}

export function readPosterTypes(reply: ReplyEnvelope): PosterType[] {
  return recordsOf(reply.result).map((t) => ({ type: textOf(t.type), typeName: textOf(t.typeName) }))
}

/** The groups in reply order, empty ones kept: a group's position names its tab. */
export function readPosterGroups(reply: ReplyEnvelope): PosterGroup[] {
  const result = isRecord(reply.result) ? reply.result : undefined
  return recordsOf(result?.rows).map((g) => ({ typeName: textOf(g.typeName), posterList: recordsOf(g.posterList).map(readPosterRow) }))
}

export function readPosterPage(reply: ReplyEnvelope): ReplyPage<PosterRow> {
  const page = readResultTotalPage(reply)
  return { rows: page.rows.map(readPosterRow), total: page.total }
}

/** On when the key was never written (an empty text) or holds true; anything else is off. */
export function posterSwitchOn(value: unknown): boolean {
  return value === undefined || value === '' || value === true
}

export function readPosterSwitch(): boolean {
  return posterSwitchOn(storage.get<unknown>(FORWARD_POSTER_SWITCH))
}

export function writePosterSwitch(on: boolean): void {
  storage.set(FORWARD_POSTER_SWITCH, on)
}
