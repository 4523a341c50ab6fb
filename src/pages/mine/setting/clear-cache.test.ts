/*
 * Runs clearAppFiles against a recording file system that holds a set of entries and a cache
 * listing. One test pins the exact order of calls; the table then varies which entries are missing
 * or refuse to go. Both compare the returned flag and what is left in the file system afterwards.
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

  // The third column is the cache listing, or the error that listing fails with. In the second row
  // both listed entries fail and "_downloads/" is absent, yet "_doc/" goes, so the result is true;
  // in the fifth everything present goes, but "_doc/" was never there, so it is false.
  it.each<[string, Record<string, FakeEntry>, string[] | Error, boolean]>([
    ['every entry removed', { 'cache/a/': 'dir', '_downloads/': 'dir', '_doc/': 'dir' }, ['cache/a/'], true],
    ['an earlier entry that fails to go does not count', { 'cache/a/': 'failing-dir', 'cache/b': 'failing-file', '_doc/': 'dir' }, ['cache/a/', 'cache/b'], true],
    ['earlier entries that do not resolve are passed over', { '_doc/': 'dir' }, ['cache/gone/'], true],
    ['a listing that fails still clears the two directories', { '_downloads/': 'dir', '_doc/': 'dir' }, new Error('denied'), true],
    ['"_doc/" missing', { 'cache/a/': 'dir', '_downloads/': 'dir' }, ['cache/a/'], false],
    ['"_doc/" failing to go', { 'cache/a/': 'dir', '_doc/': 'failing-dir' }, ['cache/a/'], false],
  ])('%s: cleared is %s', async (_name, entries, cacheDir, cleared) => {
    const fs = recordingFs(entries, cacheDir)
    expect(await clearAppFiles(fs)).toBe(cleared)
    // whatever happens to one entry, every other one is still tried
    const tried = fs.calls.flatMap((c) => (c.kind === 'resolve' ? [c.path] : []))
    // A resolve is recorded even for a missing path, so absent directories still show up here.
    expect(tried.slice(-2)).toEqual(['_downloads/', '_doc/'])
    // Only entries set up to fail may remain; with nothing left, the check passes as well.
    expect(Object.keys(fs.entries).every((path) => entries[path]?.startsWith('failing'))).toBe(true)
  })
})
