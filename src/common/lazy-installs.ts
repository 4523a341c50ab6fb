// Start-up steps whose code is not part of the start: `$http`, `$util`, `$fileUtil` and `$api` are put on
// every component, and the request layer configured, once their code has loaded, when the main thread is
// first idle after the start. Pages and widgets import `util`, `fileUtil` and `api` themselves, so their
// code comes with the first page that uses it; the first request loads the request layer.
import type { App } from 'vue'
import { afterStart } from '@/platform/idle'
import { log } from '@/platform/logger'

export function later(name: string, install: () => Promise<unknown>): void {
  afterStart(() => void install().catch((err: unknown) => log.warn(`${name} failed to load`, err)))
}

export function installUtil(app: App): void {
  later('$util', () => import('./util').then((m) => m.installUtil(app)))
}

export function installFileUtil(app: App): void {
  later('$fileUtil', () => import('./file.util').then((m) => m.installFileUtil(app)))
}

/** The request layer, which installs `http.interceptor` as it loads (./http). */
export function installInterceptor(_app: App): void {
  later('the request layer', () => import('./http'))
}

export function installApi(app: App): void {
  later('$api', () => import('./api').then((m) => m.installApi(app)))
}
