// The code of every page file, each its own chunk. The route table reaches it through this module,
// loaded with the first page, so the start does not carry the list of every page's files.
import type { Component } from 'vue'

export type PageModule = { default: Component }

const PAGE_FILES = import.meta.glob<PageModule>(['./pages/**/*.vue', './kit/**/*.vue'])
const placeholder = () => import('./components/app-shell/PlaceholderPage.vue')

/** The page of a route ("/pages/a/b/b" → "./pages/a/b/b.vue"), or the placeholder while it is not built. */
export function loadPage(path: string): Promise<PageModule> {
  return (PAGE_FILES[`.${path}.vue`] ?? placeholder)()
}
