// Builds the app and the bare reference page for the bench, and weighs what each loads before it starts.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
/** The reference page is served from this folder of the app's build, so both share one origin and server. */
export const REFERENCE_DIR = '__reference'

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

export interface EntryWeight {
  /** Files loaded before the page's code runs: the entry chunk and every chunk it imports statically. */
  jsFiles: string[]
  cssFiles: string[]
  /** Gzipped bytes (zlib's default level, as Vite reports). */
  js: number
  css: number
}

export async function buildBoth(outDir: string): Promise<{ app: EntryWeight; reference: EntryWeight }> {
  const manifest = { manifest: 'bench-manifest.json' }
  // The bench drives the app through its test hooks, which only a build made for tests carries.
  process.env.VITE_TEST_HARNESS = '1'
  await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, ...manifest } })
  const refDir = join(outDir, REFERENCE_DIR)
  await build({
    configFile: join(ROOT, 'bench/reference/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: refDir, emptyOutDir: true, ...manifest },
  })
  return { app: entryWeight(outDir, 'index.html'), reference: entryWeight(refDir, 'index.html') }
}

export function entryWeight(dir: string, html: string): EntryWeight {
  const manifest = JSON.parse(readFileSync(join(dir, 'bench-manifest.json'), 'utf8')) as Manifest
  if (!manifest[html]?.isEntry) throw new Error(`${dir}: no entry for ${html} in the manifest`)
  const js = new Set<string>()
  const css = new Set<string>()
  const walk = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    chunk.css?.forEach((f) => css.add(f))
    chunk.imports?.forEach(walk)
  }
  walk(html)
  const gz = (files: Set<string>) => [...files].reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0)
  return { jsFiles: [...js], cssFiles: [...css], js: gz(js), css: gz(css) }
}
