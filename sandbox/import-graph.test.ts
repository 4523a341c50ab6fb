// @vitest-environment node
// The sandbox's modules import downward only: the handlers answer from the stores and share nothing else
// with each other, the stores import no handler, and no module imports itself back, however far round.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const ROOT = dirname(fileURLToPath(import.meta.url))
const HANDLER_LIST = 'handlers/index.ts'

const name = (file: string) => relative(ROOT, file).split(sep).join('/')
const isTest = (file: string) => file.endsWith('.test.ts')

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) return entry === 'seed' ? [] : sourcesUnder(path)
    return path.endsWith('.ts') && !isTest(path) ? [path] : []
  })
}

/** The module a relative specifier names, as TypeScript finds it; undefined for a data file. */
function target(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier)
  if (base.endsWith('.json')) return undefined
  const found = [base, `${base}.ts`, join(base, 'index.ts')].find((path) => path.endsWith('.ts') && existsSync(path))
  if (!found) throw new Error(`${name(from)} imports "${specifier}", which names no module`)
  return found
}

/** Every sandbox module with the sandbox modules it imports, type-only imports and re-exports included. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of sourcesUnder(ROOT)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true)
    const targets = importedFiles
      .filter((i) => i.fileName.startsWith('.'))
      .map((i) => target(file, i.fileName))
      .filter((t): t is string => t !== undefined && !relative(ROOT, t).startsWith('..'))
    graph.set(name(file), [...new Set(targets.map(name))])
  }
  return graph
}

/** The groups of modules that import each other, each as its members (Tarjan's strongly connected components). */
function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const out: string[][] = []
  const visit = (v: string) => {
    index.set(v, index.size)
    low.set(v, index.get(v)!)
    stack.push(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (stack.includes(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!))
      }
    }
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      group.push(w)
    } while (w !== v)
    if (group.length > 1 || graph.get(v)?.includes(v)) out.push(group.sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return out
}

/** Every module `from` reaches through its imports, itself left out unless it is reached again. */
function reached(graph: Map<string, string[]>, from: string): Set<string> {
  const seen = new Set<string>()
  const next = [...(graph.get(from) ?? [])]
  while (next.length) {
    const m = next.pop()!
    if (seen.has(m)) continue
    seen.add(m)
    next.push(...(graph.get(m) ?? []))
  }
  return seen
}

const graph = importGraph()
const modules = [...graph.keys()]
const handlers = modules.filter((m) => m.startsWith('handlers/') && m !== HANDLER_LIST)
const stores = modules.filter((m) => m.startsWith('store/'))

describe('the sandbox import graph', () => {
  it('holds every handler and store module, each handler in the list the sandbox registers', () => {
    expect(handlers.length).toBeGreaterThan(20)
    expect(stores.length).toBeGreaterThan(20)
    expect(handlers.filter((m) => !graph.get(HANDLER_LIST)!.includes(m))).toEqual([])
  })

  it('has no import circle', () => {
    expect(circles(graph)).toEqual([])
  })

  it.each([
    ['no store module reaches a handler module', stores, (m: string) => m.startsWith('handlers/')],
    ['no handler module reaches another: they share what they need through the stores', handlers, (m: string) => handlers.includes(m)],
  ])('%s', (_rule, from, forbidden) => {
    const found = from.flatMap((m) => [...reached(graph, m)].filter((r) => r !== m && forbidden(r)).map((r) => `${m} → ${r}`))
    expect(found).toEqual([])
  })
})
