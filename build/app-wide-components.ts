// Widgets registered app-wide whose code stays out of the start: a template that names one imports it
// directly, so the page's own code brings it (the app-wide registration stays for everything else).
import { fileURLToPath } from 'node:url'
import type { ComponentResolver } from 'unplugin-vue-components'

const src = (p: string) => fileURLToPath(new URL(`../src/${p}`, import.meta.url))

const APP_WIDE: Record<string, string> = {
  PagedList: src('components/paged-list/PagedList.vue'),
  PagedScrollList: src('components/paged-list/PagedScrollList.vue'),
}

export const AppWideResolver: ComponentResolver = (name) =>
  Object.hasOwn(APP_WIDE, name) ? { name: 'default', from: APP_WIDE[name] } : undefined
