// The journeys run against a build of their own, dist-e2e/: the production build with the widget
// test harness added (VITE_TEST_HARNESS=1), which a production build (dist/) never carries.
// SANDBOX_DIST names another build to use instead, and then nothing is built here.
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const E2E_DIST = resolve(ROOT, 'dist-e2e')

export default async function globalSetup(): Promise<void> {
  if (process.env.SANDBOX_DIST) return
  process.env.VITE_TEST_HARNESS = '1'
  await build({ configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: E2E_DIST, emptyOutDir: true } })
  // Read by every worker's sandbox (e2e/fixtures.ts) and the demo partner pages.
  process.env.SANDBOX_DIST = E2E_DIST
}
