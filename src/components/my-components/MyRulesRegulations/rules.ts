// The rule types and their first items. A load asks for the types, then for each type's items at
// once; it settles when the types are in, and each type's items arrive on their own.
import { reactive } from 'vue'
import type { ReplyEnvelope } from '@/common/types'
import { log } from '@/platform/logger'
import { recordsOf, textOf } from '@/common/reply/rows'
import { CATALOGUE } from '@/contract/catalogue'
import { findingsModuleType } from '@/contract/content'
import type { ListedType, LoadMode } from './types'

export interface RulesCalls {
  types(): Promise<ReplyEnvelope>
  items(optCode: string): Promise<ReplyEnvelope>
}

export interface RulesState {
  /** The types reply has come at least once. */
  received: boolean
  types: ListedType[]
}

export function createRules(calls: RulesCalls) {
  const state = reactive<RulesState>({ received: false, types: [] })

  const listed = (code: string): ListedType | undefined => state.types.find((t) => t.optCode === code)

  function loadItems(code: string): void {
    calls.items(code).then(
      (reply) => {
        const type = listed(code)
        if (!type) return
        type.items = CATALOGUE.findings.selectFindingsByCondition.page(reply).rows
        type.loading = false
      },
      // the page keeps what it showed: a type just listed keeps its spinner
      (err: unknown) => log.warn('rule items not loaded', code, err),
    )
  }

  async function load(mode: LoadMode): Promise<void> {
    const reply = await calls.types()
    const received = recordsOf(reply.result).map(findingsModuleType)
    state.received = true
    if (mode === 'replace') state.types.splice(0)
    const codes: string[] = []
    for (const record of received) {
      const code = textOf(record.optCode)
      // a type without a code has no items to ask for
      if (!code || codes.includes(code)) continue
      codes.push(code)
      if (!listed(code)) state.types.push({ record, optCode: code, name: textOf(record.optName), items: [], loading: true })
    }
    codes.forEach(loadItems)
  }

  return { state, load }
}
