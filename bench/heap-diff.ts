// What grew between two heap snapshots, by kind of object: tells compiled code (which grows while the JIT
// warms up) from the app's own objects (which would be a leak). Used with BENCH_HEAP_DIFF=1.
import type { CDPSession } from '@playwright/test'

export type HeapCensus = Map<string, { count: number; bytes: number }>

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
  strings: string[]
}

const NAMED = new Set(['object', 'closure', 'native', 'code', 'hidden', 'object shape'])

export async function heapCensus(cdp: CDPSession): Promise<HeapCensus> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  let text = ''
  const onChunk = (e: { chunk: string }) => void (text += e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)

  const raw = JSON.parse(text) as RawSnapshot
  const fields = raw.snapshot.meta.node_fields
  const types = raw.snapshot.meta.node_types[0]
  const [TYPE, NAME, SIZE] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const census: HeapCensus = new Map()
  for (let i = 0; i < raw.nodes.length; i += fields.length) {
    const type = types[raw.nodes[i + TYPE]]
    const key = NAMED.has(type) ? `${type} ${raw.strings[raw.nodes[i + NAME]].slice(0, 50)}` : type
    const entry = census.get(key) ?? { count: 0, bytes: 0 }
    entry.count++
    entry.bytes += raw.nodes[i + SIZE]
    census.set(key, entry)
  }
  return census
}

/** The kinds that grew most, in bytes. */
export function growth(before: HeapCensus, after: HeapCensus, top = 15): { kind: string; count: number; bytes: number }[] {
  return [...after]
    .map(([kind, a]) => ({ kind, count: a.count - (before.get(kind)?.count ?? 0), bytes: a.bytes - (before.get(kind)?.bytes ?? 0) }))
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, top)
}
