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

/** What the app's HTML loads before its first page in each case its preload script tells apart. */
export interface StartWeights {
  /** A stored session: the home tab with its module host and entrance grid. */
  session: EntryWeight
  /** None: the login page over the home tab. */
  none: EntryWeight
}

export async function buildBoth(outDir: string): Promise<{ app: StartWeights; reference: EntryWeight }> {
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
  return { app: startWeights(outDir), reference: entryWeight(refDir, 'index.html') }
}

/** The entry's weight with the files the HTML's preload script adds in each case. */
export function startWeights(dir: string): StartWeights {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const listed = (name: string): string[] => {
    const found = new RegExp(`<script [^>]*${name}="([^"]*)"`).exec(html)
    if (!found) throw new Error(`${dir}/index.html: no ${name} on the preload script`)
    return found[1].split(' ').filter(Boolean).map((f) => f.replace(/^\//, ''))
  }
  const entry = entryWeight(dir, 'index.html')
  const withCase = (name: string): EntryWeight => {
    const files = listed(name)
    const js = [...new Set([...entry.jsFiles, ...files.filter((f) => f.endsWith('.js'))])]
    const css = [...new Set([...entry.cssFiles, ...files.filter((f) => f.endsWith('.css'))])]
    return { jsFiles: js, cssFiles: css, js: gzipped(dir, js), css: gzipped(dir, css) }
  }
  return { session: withCase('data-session'), none: withCase('data-none') }
}

const gzipped = (dir: string, files: Iterable<string>) => [...files].reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0)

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
  return { jsFiles: [...js], cssFiles: [...css], js: gzipped(dir, js), css: gzipped(dir, css) }
}
