/*
 * Runs browserFs against a stubbed global `caches` and the real set of held downloads. The stub
 * and the tests share one `named` object, so a removal made through an entry shows up as a missing
 * key there. Held downloads are module state that outlives a test, so they are released after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldDownloads, holdDownload, releaseTemp } from '../files/temp'
import { browserFs } from './browser'
import { FsNotFound } from './types'

/** A cache storage of named caches, each a list of addresses. */
function fakeCaches(named: Record<string, string[]>) {
  return {
    keys: async () => Object.keys(named),
    has: async (name: string) => name in named,
    open: async (name: string) => ({ keys: async () => (named[name] ?? []).map((u) => new Request(`http://app${u}`)) }),
    delete: async (name: string) => delete named[name],
  }
}

let named: Record<string, string[]>
beforeEach(() => {
  // The space in the second name makes the path round trip matter: it is listed as `empty%20one`
  // and must be decoded before the cache is looked up.
  named = { 'app-files': ['/a', '/b'], 'empty one': [] }
  vi.stubGlobal('caches', fakeCaches(named))
})
afterEach(() => {
  vi.unstubAllGlobals()
  heldDownloads().forEach(releaseTemp)
})

describe('the browser file system', () => {
  it('lists one directory per cache, which resolves and is removed with its entries', async () => {
    const listed = await browserFs.listCacheDir()
    expect(listed).toEqual(['_cache/app-files/', '_cache/empty%20one/'])
    const full = await browserFs.resolve(listed[0])
    expect(full).toMatchObject({ name: 'app-files', isDirectory: true, isFile: false })
    // The refusal comes before anything is deleted, so both addresses are still there for the
    // recursive removal.
    await expect(full.remove()).rejects.toThrow('not empty')
    await full.removeRecursively()
    expect(Object.keys(named)).toEqual(['empty one'])
    await (await browserFs.resolve(listed[1])).remove()
    expect(named).toEqual({})
  })

  it('"_downloads/" lets go of every downloaded file still held', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    holdDownload('blob:app/1')
    holdDownload('blob:app/2')
    // Not a `blob:` address, so it is never held and must not be revoked below.
    holdDownload('https://not-a-temp/file.pdf')
    expect(heldDownloads()).toEqual(['blob:app/1', 'blob:app/2'])
    const downloads = await browserFs.resolve('_downloads/')
    expect(downloads.isDirectory).toBe(true)
    await downloads.removeRecursively()
    expect(heldDownloads()).toEqual([])
    expect(revoke.mock.calls.map((c) => c[0])).toEqual(['blob:app/1', 'blob:app/2'])
    revoke.mockRestore()
  })

  it('"_doc/" is always there, as on a device, and is removed with what it holds', async () => {
    const doc = await browserFs.resolve('_doc/')
    expect(doc).toMatchObject({ name: '_doc', fullPath: '_doc/', isDirectory: true })
    // Removal does nothing here, and resolving builds a fresh entry without checking any storage.
    await doc.removeRecursively()
    await expect(browserFs.resolve('_doc/')).resolves.toMatchObject({ isDirectory: true })
  })

  // In turn: no trailing slash, no such cache, a malformed escape whose decoding error becomes
  // FsNotFound, and no known prefix.
  it.each(['_doc', '_cache/gone/', '_cache/%E0%A4%A/', 'anything'])('"%s" does not resolve', async (path) => {
    await expect(browserFs.resolve(path)).rejects.toBeInstanceOf(FsNotFound)
  })

  it('without a Cache API the cache directory is empty', async () => {
    vi.stubGlobal('caches', undefined)
    expect(await browserFs.listCacheDir()).toEqual([])
  })
})
