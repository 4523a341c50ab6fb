// Which modules make up the app's entry JavaScript (the entry chunk and every chunk it imports
// statically), largest first, grouped by package or source folder: `npx tsx bench/entry-modules.ts`.
// Its gzip total is taken before Vite's last rewrites and runs a little under the bench's figure.
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build, type Plugin } from 'vite'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const APP_HTML = 'index.html'

interface ChunkInfo {
  fileName: string
  code: string
  imports: string[]
  isEntry: boolean
  facadeModuleId: string | null
  modules: Record<string, { renderedLength: number }>
}

/** "node_modules/vant/es/dialog/…" → "vant/dialog"; "src/platform/feedback/x.ts" → "src/platform/feedback". */
export function groupOf(id: string): string {
  // Dropping the query credits the parts of a split file, such as `App.vue?vue&type=style`, to the
  // file itself; NUL marks a virtual module's id.
  const clean = id.replace(/\?.*$/, '').replace(/\0/g, '')
  // The last match counts, so a dependency nested inside another package is credited to itself.
  const nm = clean.lastIndexOf('node_modules/')
  if (nm >= 0) {
    const parts = clean.slice(nm + 'node_modules/'.length).split('/')
    const pkg = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
    if (pkg === 'vant' && parts[1] === 'es') return `vant/${parts[2].replace(/\.mjs$/, '')}`
    return pkg
  }
  // ROOT ends in a slash, so the slice leaves a relative path without a leading one.
  const rel = clean.startsWith(ROOT) ? clean.slice(ROOT.length) : clean
  const parts = rel.split('/')
  // Four or more segments are cut to three; `src/platform/x.ts` has just three and keeps its full
  // path.
  return parts.length > 3 ? parts.slice(0, 3).join('/') : rel
}

function collect(): Plugin {
  return {
    name: 'entry-modules',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, ChunkInfo>()
      for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out as unknown as ChunkInfo)
      const entry = [...chunks.values()].find((c) => c.isEntry && c.facadeModuleId?.endsWith(`/src/${APP_HTML}`))
      if (!entry) throw new Error('no entry chunk for src/index.html')
      const seen = new Set<string>()
      const walk = (name: string) => {
        // Checked before recursing, so a shared chunk counts once and circular imports end.
        if (seen.has(name)) return
        seen.add(name)
        chunks.get(name)?.imports.forEach(walk)
      }
      walk(entry.fileName)
      const groups = new Map<string, number>()
      let gz = 0
      for (const name of seen) {
        const chunk = chunks.get(name)!
        // Each chunk is compressed on its own and the sizes added, as `entryWeight` does with the
        // written files.
        gz += gzipSync(chunk.code).length
        // `renderedLength` is uncompressed, so the groups do not add up to the gzip total.
        for (const [id, m] of Object.entries(chunk.modules)) groups.set(groupOf(id), (groups.get(groupOf(id)) ?? 0) + m.renderedLength)
      }
      console.log(`entry JS: ${[...seen].join(', ')}: ${(gz / 1024).toFixed(1)} KiB gzipped`)
      console.log('rendered KiB  module group')
      for (const [g, n] of [...groups].sort((a, b) => b[1] - a[1])) console.log(`${(n / 1024).toFixed(1).padStart(12)}  ${g}`)
    },
  }
}

// With `write: false` nothing reaches the disk, yet `generateBundle` still runs and prints the
// report.
await build({ configFile: `${ROOT}vite.config.ts`, logLevel: 'warn', build: { write: false }, plugins: [collect()] })
