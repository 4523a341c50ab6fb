// The app's page asks, in the HTML itself, for the code of the pages it can start on (the home tab with
// its module host, entrance grid and pull-down, and the login page), so that code downloads beside the
// entry instead of after it has run. That code is built as one chunk (with one style sheet), and the
// entry's own modules as another, so the start is a handful of requests rather than some forty: a
// browser fetches at most six files at a time from one server.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

/**
 * Module ids (by their ending) whose chunks the start needs whichever page it opens: the start's own code
 * (both start pages, the module host, the entrance grid) and the home tab's pull-down.
 */
const START_MODULES = [
  '/src/start-code.ts',
  '/vant/es/pull-refresh/index.mjs',
  '/vant/es/pull-refresh/style/index.mjs',
]

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

const bare = (id: string) => id.replace(/\?.*$/, '')

export function firstPagePreload(pages: readonly string[] = START_MODULES): Plugin {
  // The modules the start pages load that no entry does, and the modules only the app's own entry loads
  // (the document viewer and the other built pages keep theirs apart). Without the second group the
  // bundler splits what the entry shares with the first one into further small chunks.
  const startOnly = new Set<string>()
  const shellOnly = new Set<string>()
  return {
    name: 'first-page-preload',
    apply: 'build',
    buildEnd() {
      const closure = (roots: string[]) => {
        const seen = new Set<string>()
        const walk = (id: string) => {
          if (seen.has(id)) return
          seen.add(id)
          this.getModuleInfo(id)?.importedIds.forEach(walk)
        }
        roots.forEach(walk)
        return seen
      }
      const ids = [...this.getModuleIds()]
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      const inEntries = closure(entries)
      const app = entries.filter((id) => bare(id).endsWith('/src/index.html'))
      const others = closure(entries.filter((id) => !app.includes(id)))
      for (const id of closure(app)) if (!others.has(id)) shellOnly.add(id)
      const roots = pages.map((p) => ids.find((id) => bare(id).endsWith(p))).filter((id): id is string => !!id)
      for (const id of closure(roots)) if (!inEntries.has(id)) startOnly.add(id)
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            { name: 'start', test: (id: string) => startOnly.has(id), priority: 10, includeDependenciesRecursively: false },
            { name: 'shell', test: (id: string) => shellOnly.has(id), priority: 9, includeDependenciesRecursively: false },
          ],
        },
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('/src/index.html')) return
        const chunks = Object.values(ctx.bundle).filter((o): o is Chunk => o.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('/src/index.html'))
        if (!entry) return
        // What the entry loads anyway is left to it.
        const inEntry = new Set<string>()
        const walkEntry = (name: string) => {
          if (inEntry.has(name)) return
          inEntry.add(name)
          byName.get(name)?.imports.forEach(walkEntry)
        }
        walkEntry(entry.fileName)
        const js = new Set<string>()
        const css = new Set<string>()
        const walk = (name: string) => {
          if (js.has(name) || inEntry.has(name)) return
          const chunk = byName.get(name)
          if (!chunk) return
          js.add(name)
          chunk.viteMetadata?.importedCss.forEach((f) => css.add(f))
          chunk.imports.forEach(walk)
        }
        for (const id of pages) {
          const chunk = chunks.find((c) => c.moduleIds.some((m) => m.replace(/\?.*$/, '').endsWith(id)))
          if (!chunk) throw new Error(`first-page preload: no chunk holds ${id}`)
          walk(chunk.fileName)
        }
        // The style sheets are linked, not only preloaded: the code's own loader then finds them in place
        // and does not wait for each to load a second time before it answers.
        const tags: HtmlTagDescriptor[] = [
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `/${f}` }, injectTo: 'head' as const })),
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}
