/*
 * Runs the clearing against a recording file system, seeded with the entries that exist and the
 * listing it returns, then compares the recorded calls, the entries left and the boolean result. A
 * failure must turn the result false without stopping the loop.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordingFs, type FakeEntry } from '@/platform/fs'
import { setLogSink } from '@/platform/logger'
import { clearAppFiles } from './clear-cache'

beforeEach(() => setLogSink(() => {}))

describe('clearing the app files on Android', () => {
  it('removes the listed entries, then "_downloads/" and "_doc/", directories with their contents', async () => {
    const fs = recordingFs({ 'cache/a/': 'dir', 'cache/b.tmp': 'file', '_downloads/': 'dir', '_doc/': 'dir' }, ['cache/a/', 'cache/b.tmp'])
    expect(await clearAppFiles(fs)).toBe(true)
    // The whole sequence is compared, so this also pins the order: one listing, then each entry
    // resolved and removed before the next one is touched.
    expect(fs.calls).toEqual([
      { kind: 'listCacheDir' },
      { kind: 'resolve', path: 'cache/a/' },
      { kind: 'removeRecursively', path: 'cache/a/' },
      { kind: 'resolve', path: 'cache/b.tmp' },
      { kind: 'remove', path: 'cache/b.tmp' },
      { kind: 'resolve', path: '_downloads/' },
      { kind: 'removeRecursively', path: '_downloads/' },
      { kind: 'resolve', path: '_doc/' },
      { kind: 'removeRecursively', path: '_doc/' },
    ])
    expect(fs.entries).toEqual({})
  })

  it('an entry that does not resolve counts as done, "_doc/" among them', async () => {
    const fs = recordingFs({ '_downloads/': 'dir' }, ['cache/gone/'])
    expect(await clearAppFiles(fs)).toBe(true)
    // Three paths are resolved, but only "_downloads/" exists, so a single removal is left after
    // filtering.
    expect(fs.calls.filter((c) => c.kind !== 'resolve' && c.kind !== 'listCacheDir')).toEqual([{ kind: 'removeRecursively', path: '_downloads/' }])
  })

  // No row seeds "_downloads/", so it is skipped as unresolved and the expected removals are the
  // same two paths for each row.
  it.each<[string, Record<string, FakeEntry>]>([
    ['a listed directory', { 'cache/a/': 'failing-dir', '_doc/': 'dir' }],
    ['a listed file', { 'cache/a/': 'failing-file', '_doc/': 'dir' }],
    ['"_doc/" itself', { 'cache/a/': 'dir', '_doc/': 'failing-dir' }],
  ])('a failed removal of %s still handles every other entry and reports the failure', async (_name, entries) => {
    const fs = recordingFs(entries, ['cache/a/'])
    expect(await clearAppFiles(fs)).toBe(false)
    // Failed attempts are recorded too, so this lists what was tried, not what was removed.
    const removed = fs.calls.flatMap((c) => (c.kind === 'remove' || c.kind === 'removeRecursively' ? [c.path] : []))
    expect(removed).toEqual(['cache/a/', '_doc/'])
  })

  it('a listing that fails still clears the two directories, and reports the failure', async () => {
    // An Error in place of the list makes the listing fail. The result stays false although both
    // removals succeed.
    const fs = recordingFs({ '_downloads/': 'dir', '_doc/': 'dir' }, new Error('denied'))
    expect(await clearAppFiles(fs)).toBe(false)
    expect(fs.entries).toEqual({})
  })
})
