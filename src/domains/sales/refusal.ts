// What a refused sales submission tells the adviser: the server's own words, or a plain line when it
// gave none, so a refusal never passes as an empty toast or as nothing at all.
import { textOf } from '@/common/reply/rows'

export const SUBMIT_FAILED = '提交失败，请稍后再试'

export const refusalText = (message: unknown): string => textOf(message).trim() || SUBMIT_FAILED
