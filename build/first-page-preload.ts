// The app's page asks, in the HTML itself, for the code of the page the session check will open, so that
// code downloads beside the entry instead of after it has run: a few inline lines read the stored session
// and add the preloads of one case (a stored session: the home tab with its module host and entrance
// grid; none: the home tab, which then has no menu to draw, and the login page). Each case's code is built as few chunks (with their style sheets), and the
// entry's own modules as another, so the start is a handful of requests rather than some forty: a browser
// fetches at most six files at a time from one server.
import type { Plugin, Rollup } from 'vite'
import { preloadScript } from '../src/start-preload.ts'
import { SESSION_KEYS } from '../src/store/keys.ts'

/** A group of the start's code: the modules (by the ending of their ids) whose closure it holds. */
export interface StartGroup {
  name: string
  roots: string[]
}

/** What the HTML preloads in each case, by group name. */
export interface StartCases {
  session: string[]
  none: string[]
}

export const START_GROUPS: StartGroup[] = [
  // The home tab: the entry page of every start.
  { name: 'home', roots: ['/src/start-home.ts'] },
  // The module host and the entrance grid, which its first frame draws from a stored menu.
  { name: 'host', roots: ['/src/start-host.ts'] },
  { name: 'grid', roots: ['/src/start-grid.ts'] },
  { name: 'login', roots: ['/src/start-login.ts'] },
]

/** A start without a stored session opens the login page over the home tab, which has no menu yet. */
export const START_CASES: StartCases = { session: ['home', 'host', 'grid'], none: ['home', 'login'] }

/** The marker in the HTML source where the preload script goes (after the viewport, before any style sheet). */
export const PRELOAD_MARK = '<!-- start preloads -->'

/** The module preload polyfill, the dynamic import's preload helper and the bundler's runtime. */
const BUILD_HELPERS = /^\0(?:vite\/(?:modulepreload-polyfill|preload-helper)|rolldown\/runtime)\.js$/

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

const bare = (id: string) => id.replace(/\?.*$/, '')

export function firstPagePreload(groups: StartGroup[] = START_GROUPS, cases: StartCases = START_CASES): Plugin {
  // Each module the start pages load that no entry does belongs to one group: the first group whose
  // closure holds it, unless it is shared by groups of both cases only through later groups, when it
  // goes to a group that both cases load. The modules only the app's own entry loads form one more
  // group (the document viewer and the other built pages keep theirs apart); without it the bundler
  // splits what the entry shares with the start into further small chunks.
  const owner = new Map<string, string>()
  const shellOnly = new Set<string>()
  const always = groups.find((g) => cases.session.includes(g.name) && cases.none.includes(g.name))?.name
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
      const holders = new Map<string, string[]>()
      for (const g of groups) {
        const roots = g.roots.map((p) => ids.find((id) => bare(id).endsWith(p))).filter((id): id is string => !!id)
        for (const id of closure(roots)) if (!inEntries.has(id)) holders.set(id, [...(holders.get(id) ?? []), g.name])
      }
      const caseOf = (name: string) => (cases.session.includes(name) ? 1 : 0) | (cases.none.includes(name) ? 2 : 0)
      for (const [id, names] of holders) {
        const both = names.reduce((n, name) => n | caseOf(name), 0) === 3 && !names.some((n) => caseOf(n) === 3)
        owner.set(id, both && always ? always : names[0])
      }
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            ...groups.map((g, i) => ({
              name: g.name,
              test: (id: string) => owner.get(id) === g.name,
              priority: 20 - i,
              includeDependenciesRecursively: false,
            })),
            { name: 'shell', test: (id: string) => shellOnly.has(id), priority: 9, includeDependenciesRecursively: false },
            // The build's own helpers, which every built page shares, as one file rather than three.
            { name: 'runtime', test: BUILD_HELPERS, priority: 30 },
          ],
        },
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('/src/index.html')) return
        if (!html.includes(PRELOAD_MARK)) throw new Error(`first-page preload: ${PRELOAD_MARK} missing from index.html`)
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
        // A group's files: its chunk, the chunks it imports, and their style sheets, in load order.
        const filesOf = (group: StartGroup): string[] => {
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
          for (const root of group.roots) {
            const chunk = chunks.find((c) => c.moduleIds.some((m) => bare(m).endsWith(root)))
            if (!chunk) throw new Error(`first-page preload: no chunk holds ${root}`)
            walk(chunk.fileName)
          }
          // The style sheets first: the code's own loader then finds them in place and does not wait
          // for each to load a second time before it answers.
          return [...css, ...js]
        }
        const files = (names: string[]) => [...new Set(names.flatMap((n) => filesOf(groups.find((g) => g.name === n)!)))]
        const list = (names: string[]) => files(names).map((f) => `/${f}`).join(' ')
        const tag = `<script data-session="${list(cases.session)}" data-none="${list(cases.none)}">${preloadScript(SESSION_KEYS)}</script>`
        return html.replace(PRELOAD_MARK, tag)
      },
    },
  }
}
