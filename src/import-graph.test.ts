// @vitest-environment node
// The layers of src/ as its import graph holds them, tests and test kits included:
//
//   pages/<area>/<dir>/  (one folder per route)
//   components/  domains/<domain>/
//   store/  common/
//   platform/
//
// A module imports its own layer and the layers under it. components/ holds the generic parts and the
// widgets the server's menu names; domains/ one folder per business domain; the two may use each other.
// The app shell at the top of src/ (main.ts, the route table, the start code) may import every layer.
// contract/ (the back office's typed contract) sits beside common/ and imports only what the sandbox can
// load too; a view (every .vue file: page, widget or card) asks the back office through its model, never
// through the catalogue or the contract itself; and the sandbox takes the contract from its one module,
// sandbox/contract.ts.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ROUTE_PATHS } from './route-paths'

const SRC = dirname(fileURLToPath(import.meta.url))
// Served as they are (pictures, the web-view bridge script): no modules of the app.
const NOT_MODULES = ['static-public']

/** The import specifiers of a module's text: static, type-only, side-effect, re-exported, dynamic and mocked. */
function specifiersOf(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const found: string[] = []
  const forms = [
    /\b(?:import|export)\s+(?:type\s+)?(?:[\w*${}\s,]+?\s+from\s+)?['"]([^'"]+)['"]/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\bvi\.mock\(\s*['"]([^'"]+)['"]/g,
  ]
  for (const form of forms) for (const m of code.matchAll(form)) found.push(m[1])
  return found
}

interface Edge {
  /** Both relative to src/ ("pages/workbench/x/x.vue"); `to` starts with "../" when it lies outside. */
  from: string
  to: string
  specifier: string
}

function modules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return NOT_MODULES.includes(relative(SRC, path)) ? [] : modules(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** The file a specifier names, as the build resolves it; null for a package, undefined when nothing is there. */
function resolveSpecifier(file: string, specifier: string): string | null | undefined {
  const path = specifier.replace(/\?.*$/, '')
  let base: string
  if (path.startsWith('@/')) base = join(SRC, path.slice(2))
  else if (path.startsWith('.')) base = resolve(dirname(file), path)
  else return null
  return [base, `${base}.ts`, `${base}.vue`, `${base}.d.ts`, join(base, 'index.ts')].find((c) => existsSync(c) && statSync(c).isFile())
}

// This file's own samples are text, not imports.
const FILES = modules(SRC).filter((file) => file !== fileURLToPath(import.meta.url))
const unresolved: string[] = []
const edges: Edge[] = FILES.flatMap((file) =>
  specifiersOf(readFileSync(file, 'utf8')).flatMap((specifier) => {
    const target = resolveSpecifier(file, specifier)
    if (target === null) return []
    if (target === undefined) {
      unresolved.push(`${relative(SRC, file)}: '${specifier}'`)
      return []
    }
    return [{ from: relative(SRC, file), to: relative(SRC, target), specifier }]
  }),
)

// ---- where a module sits ----

const PAGE_FOLDERS = ROUTE_PATHS.map((path) => dirname(path).slice(1))
/** The route folder a module lies in ("pages/workbench/add-verified"), if any. */
const pageFolderOf = (path: string) => PAGE_FOLDERS.find((folder) => path.startsWith(`${folder}/`))
const under = (path: string, ...tops: string[]) => tops.some((top) => path.startsWith(`${top}/`))
const isPage = (path: string) => under(path, 'pages', 'kit')
const isTest = (path: string) => /\.test\.ts$|-testkit\.ts$/.test(path)
// The names of the routes: a table of constants every layer may use.
const ROUTE_NAMES = 'route-paths.ts'
const isShell = (path: string) => !path.includes('/') && path !== ROUTE_NAMES

interface Rule {
  rule: string
  broken: (edge: Edge) => boolean
}

const OWN_PAGE_FOLDER: Rule = {
  rule: "a page imports nothing from another page's folder (what pages share lives in domains/ or components/)",
  broken: ({ from, to }) => !!pageFolderOf(from) && isPage(to) && pageFolderOf(to) !== pageFolderOf(from),
}
const PAGES_ON_TOP: Rule = {
  rule: 'nothing under the pages imports a page (components/, domains/, store/, common/, platform/)',
  broken: ({ from, to }) => under(from, 'components', 'domains', 'store', 'common', 'platform') && isPage(to),
}
const CORE_BELOW_WIDGETS: Rule = {
  rule: 'store/ and common/ import no component, domain, page or app-shell module',
  broken: ({ from, to }) => under(from, 'store', 'common') && (under(to, 'components', 'domains', 'pages', 'kit') || isShell(to)),
}
const PLATFORM_AT_THE_BOTTOM: Rule = {
  rule: 'platform/ imports nothing of src/ outside platform/',
  broken: ({ from, to }) => under(from, 'platform') && !under(to, 'platform') && !to.startsWith('../'),
}
const NO_SANDBOX_IN_THE_APP: Rule = {
  rule: 'the app imports nothing of the sandbox (tests may)',
  broken: ({ from, to }) => !isTest(from) && to.startsWith('../sandbox/'),
}
// What the contract may use: the reply readers and two type modules, which touch no browser API.
const CONTRACT_MAY_USE = ['common/reply/rows.ts', 'common/types.ts', 'platform/http/types.ts']
const CONTRACT_STANDS_ALONE: Rule = {
  rule: 'contract/ imports nothing of src/ but itself, the reply readers and their types (the sandbox loads it too)',
  broken: ({ from, to }) => under(from, 'contract') && !under(to, 'contract') && !CONTRACT_MAY_USE.includes(to),
}
const isView = (path: string) => path.endsWith('.vue')
const VIEWS_ASK_THROUGH_MODELS: Rule = {
  rule: 'a view (page, widget or card) imports neither the API catalogue nor the contract: its model asks the back office',
  broken: ({ from, to }) => isView(from) && (under(to, 'common/api', 'contract') || to === 'common/api.ts'),
}
const RULES = [
  OWN_PAGE_FOLDER,
  PAGES_ON_TOP,
  CORE_BELOW_WIDGETS,
  PLATFORM_AT_THE_BOTTOM,
  NO_SANDBOX_IN_THE_APP,
  CONTRACT_STANDS_ALONE,
  VIEWS_ASK_THROUGH_MODELS,
]

// ---- the sandbox's way into src/ ----

const ROOT = dirname(SRC)
const SANDBOX = join(ROOT, 'sandbox')
const SANDBOX_CONTRACT = 'sandbox/contract.ts'
const CONTRACT_INDEX = 'src/contract/index.ts'

function sandboxModules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'seed' || name === 'keys' ? [] : sandboxModules(path)
    return name.endsWith('.ts') ? [path] : []
  })
}

/** Every import of a sandbox module that reaches into src/, as paths from the repository's root. */
const sandboxIntoSrc = sandboxModules(SANDBOX).flatMap((file) =>
  specifiersOf(readFileSync(file, 'utf8'))
    .filter((s) => s.startsWith('.') || s.startsWith('@/'))
    .map((s) => ({ from: relative(ROOT, file), to: relative(ROOT, s.startsWith('@/') ? join(SRC, s.slice(2)) : resolve(dirname(file), s)) }))
    .filter(({ to }) => to.startsWith('src/')),
)

describe('import graph of src/', () => {
  it('reads every form of import a module may write', () => {
    const text = [
      "import { a, type B } from '@/common/a'",
      "import type { C } from './c'",
      "import D from '../d/D.vue'",
      "import './side-effect'",
      "export * from './all'",
      "export { e } from './e'",
      "import {\n  f,\n  g,\n} from './fg'",
      "const h = () => import('./h.vue')",
      "vi.mock('@/platform/navigator', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/x')>()) }))",
      "import worker from 'pdfjs-dist/build/pdf.worker.min.mjs?url'",
      "// import { commented } from './out'",
      "/* import { blocked } from './out' */",
      "const text = 'taken from the list'",
    ].join('\n')
    expect(specifiersOf(text)).toEqual([
      '@/common/a',
      './c',
      '../d/D.vue',
      './side-effect',
      './all',
      './e',
      './fg',
      'pdfjs-dist/build/pdf.worker.min.mjs?url',
      './h.vue',
      '@/platform/x',
      '@/platform/navigator',
    ])
  })

  it('resolves every import of src/ to a file, so that no module escapes the rules', () => {
    expect(edges.length).toBeGreaterThan(1000)
    expect(unresolved, 'imports that name no file').toEqual([])
  })

  it('knows the folder of every file under pages/: each is a route folder of the route table', () => {
    const files = FILES.map((f) => relative(SRC, f)).filter(isPage)
    expect(files.length).toBeGreaterThan(ROUTE_PATHS.length)
    expect(files.filter((f) => !pageFolderOf(f)), 'files under pages/ outside every route folder').toEqual([])
  })

  it.each(RULES.map((r) => [r.rule, r] as const))('%s', (rule, { broken }) => {
    const found = edges.filter(broken).map(({ from, to, specifier }) => `${from} imports ${to} ('${specifier}')`)
    expect(found, `broken: ${rule}`).toEqual([])
  })

  it('the sandbox takes the contract from its one module, and that module only the contract', () => {
    expect(sandboxIntoSrc.filter(({ from }) => from !== SANDBOX_CONTRACT), 'sandbox modules reaching into src/ themselves').toEqual([])
    expect(sandboxIntoSrc.filter(({ from }) => from === SANDBOX_CONTRACT).map(({ to }) => to)).toEqual([CONTRACT_INDEX])
  })

  it('finds a broken rule where there is one', () => {
    const cases: Array<[from: string, to: string, Rule]> = [
      ['pages/workbench/add-customer/add-customer.vue', 'pages/workbench/add-verified/verified.ts', OWN_PAGE_FOLDER],
      ['pages/workbench/asset-details/asset-details.test.ts', 'pages/workbench/asset-item-detail/asset-item-detail.vue', OWN_PAGE_FOLDER],
      ['pages/tabbar/index/index.vue', 'pages/tabbar/menu-tab.ts', OWN_PAGE_FOLDER],
      ['domains/sales/x.ts', 'pages/workbench/product/product.vue', PAGES_ON_TOP],
      ['common/transaction.ts', 'components/my-components/MyTransactionCard/types.ts', CORE_BELOW_WIDGETS],
      ['store/index.ts', 'domains/customers/customer-info.ts', CORE_BELOW_WIDGETS],
      ['common/x.ts', 'routes.ts', CORE_BELOW_WIDGETS],
      ['platform/navigator/x.ts', 'store/index.ts', PLATFORM_AT_THE_BOTTOM],
      ['platform/navigator/x.ts', 'route-paths.ts', PLATFORM_AT_THE_BOTTOM],
      ['common/api/x.ts', '../sandbox/app.ts', NO_SANDBOX_IN_THE_APP],
      ['contract/sales.ts', 'common/api/index.ts', CONTRACT_STANDS_ALONE],
      ['contract/entry.ts', 'platform/http/index.ts', CONTRACT_STANDS_ALONE],
      ['pages/workbench/product/product.vue', 'common/api/index.ts', VIEWS_ASK_THROUGH_MODELS],
      ['pages/workbench/product/product.vue', 'contract/index.ts', VIEWS_ASK_THROUGH_MODELS],
      ['components/my-components/MyTaskAgent/MyTaskAgent.vue', 'common/api/index.ts', VIEWS_ASK_THROUGH_MODELS],
      ['domains/customers/MyCustomerCard/MyCustomerCard.vue', 'contract/customers.ts', VIEWS_ASK_THROUGH_MODELS],
    ]
    for (const [from, to, rule] of cases) {
      const edge = { from, to, specifier: '' }
      expect(RULES.filter((r) => r.broken(edge)), `${from} → ${to}`).toEqual([rule])
    }
    const allowed: Array<[from: string, to: string]> = [
      ['pages/workbench/add-verified/add-verified.vue', 'pages/workbench/add-verified/verified-page.ts'],
      ['pages/workbench/add-customer/add-customer.vue', 'domains/real-name/verified.ts'],
      ['domains/sales/MyTransactionCard/MyTransactionCard.vue', 'components/form/index.ts'],
      ['components/my-components/MyProductRecommend/MyProductRecommend.vue', 'domains/sales/MyProductCard/card.ts'],
      ['start-code.ts', 'pages/login/login.vue'],
      ['common/launch.ts', 'route-paths.ts'],
      ['platform/system/system.test.ts', '../package.json'],
      ['common/api/catalogue.test.ts', '../sandbox/app.ts'],
      ['contract/sales.ts', 'common/reply/rows.ts'],
      ['pages/workbench/product/product-model.ts', 'common/api/index.ts'],
      ['pages/workbench/product/product-model.ts', 'contract/index.ts'],
      ['components/my-components/MyTaskAgent/model.ts', 'common/api/index.ts'],
      ['domains/customers/MyCustomerCard/model.ts', 'contract/index.ts'],
      ['domains/sales/transaction.ts', 'contract/index.ts'],
    ]
    for (const [from, to] of allowed) expect(RULES.filter((r) => r.broken({ from, to, specifier: '' })), `${from} → ${to}`).toEqual([])
  })
})
