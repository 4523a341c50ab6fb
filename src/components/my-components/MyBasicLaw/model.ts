// The basic laws.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { CATALOGUE } from '@/contract/catalogue'
import type { FindingsItem } from '@/domains/findings/types'
import { BASIC_LAW_QUERY } from './types'

/**
 * Rows are read through the catalogue entry of the same call.
 */
export const basicLawsOf = (reply: ReplyEnvelope): FindingsItem[] => CATALOGUE.findings.selectFindingsByCondition.page(reply).rows
/**
 * The spread sends a fresh object, so the shared query constant stays as it is.
 */
export const loadBasicLaws = (): Promise<ReplyEnvelope> => api.selectFindingsByCondition({ ...BASIC_LAW_QUERY })
