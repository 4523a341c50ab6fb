// The app's page asks, in the HTML itself, for the code of the pages it can start on (the home tab with
// its module host, entrance grid and pull-down, and the login page), so that code downloads beside the
// entry instead of after it has run.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

/** Module ids (by their ending) whose chunks the start needs whichever page it opens. */
const START_MODULES = [
  '/src/pages/tabbar/index/index.vue',
  '/src/pages/login/login.vue',
  '/src/components/my-components/MyComponent/MyComponent.vue',
  '/src/components/my-components/MyEntranceList/MyEntranceList.vue',
  '/src/components/my-components/MyEntranceListItem/MyEntranceListItem.vue',
  '/vant/es/pull-refresh/index.mjs',
  '/vant/es/pull-refresh/style/index.mjs',
]

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

export function firstPagePreload(pages: readonly string[] = START_MODULES): Plugin {
  return {
    name: 'first-page-preload',
    apply: 'build',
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
        const tags: HtmlTagDescriptor[] = [
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `/${f}` }, injectTo: 'head' as const })),
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}
