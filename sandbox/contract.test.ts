// @vitest-environment node
// The sandbox answers the contract as the app declares it: a handler for every entry, and none for a code
// the contract does not name.
import { describe, expect, it } from 'vitest'
import type { HandlerModule, Registry } from './core'
import { createSandbox } from './app'
import { handlerModules } from './handlers'
import { CONTRACT, useCaseKey, type AliasEntry, type UseCaseEntry } from './contract'

/**
 * The groups of CONTRACT flattened into one list. The entry objects themselves are kept, not
 * copies, because the checks below compare by identity.
 */
const declared = (Object.values(CONTRACT) as Record<string, AliasEntry<object, unknown> | UseCaseEntry<object>>[]).flatMap((g) => Object.values(g))

/**
 * Builds a whole sandbox with each handler module wrapped, and returns the entries in the order
 * they were registered.
 */
function registered(): unknown[] {
  const seen: unknown[] = []
  const recording = (m: HandlerModule): HandlerModule => ({
    register(app, reg, state) {
      const spy: Registry = {
        ...reg,
        // The entry is noted first and then passed on to the real registry, so the sandbox is
        // still built as usual; `seed` and `open` come through the spread untouched.
        alias: (entry, handler) => (seen.push(entry), reg.alias(entry, handler)),
        useCase: (entry, handler) => (seen.push(entry), reg.useCase(entry, handler)),
      }
      m.register(app, spy, state)
    },
  })
  createSandbox({ testMode: true, distDir: '/nonexistent-dist', modules: handlerModules.map(recording) })
  return seen
}

const keyOf = (e: AliasEntry<object, unknown> | UseCaseEntry<object>) => (e.kind === 'alias' ? e.aliasId : useCaseKey(e.uc, e.method))

describe('the contract in the sandbox', () => {
  const seen = registered()

  it('registers a handler for every entry of the contract, each once', () => {
    // An entry registered as an equal copy would count as missing here. `keyOf` only makes a
    // failure readable.
    expect(declared.filter((e) => !seen.includes(e)).map(keyOf)).toEqual([])
    // With nothing missing, a longer list means an entry was registered twice or is not in the
    // contract.
    expect(seen).toHaveLength(declared.length)
  })

  it('registers nothing the contract does not declare', () => {
    expect(seen.filter((e) => !declared.includes(e as never))).toEqual([])
  })
})
