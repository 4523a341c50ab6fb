/*
 * Builds and serves several HTML pages as one Vite project rooted in the source folder. Styles
 * pass through the `rpx` rewrite on their way out, and pages through the layer substitution. The
 * dev and preview servers share one proxy table, so both reach the same backend. The test config
 * merges this one, so a change to plugins or aliases reaches the tests too.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantByFolder } from './build/vant-by-folder.ts'
import { LAYERS } from './src/platform/layers/index.ts'
import { AppWideResolver } from './build/app-wide-components.ts'
import { withBackLayers } from './build/kit-back-layers.ts'
import { firstPagePreload } from './build/first-page-preload.ts'
import { precompress } from './build/precompress.ts'
import { fontFiles } from './build/font-files.ts'
import { compileHints } from './build/compile-hints.ts'

/**
 * `||` makes an empty BACKEND_URL fall back to the local address as well.
 */
const BACKEND = process.env.BACKEND_URL || 'http://127.0.0.1:8080'
const PREFIXES = ['/crm', '/app', '/gateway', '/rest']
/**
 * Keys match by the start of the URL and the path is forwarded unchanged, so `/app` also catches
 * `/application`.
 */
const proxy = Object.fromEntries(PREFIXES.map((p) => [p, { target: BACKEND, changeOrigin: true }]))

// Layout units: 750 to the window's width, written as `rpx` in styles.
const RPX = /(-?\d*\.?\d+)rpx\b/g
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    // `-20rpx` becomes `calc(100vw / 750 * -20)`, which is -10px in a 375px window. The result
    // holds no `rpx`, so a second visit by PostCSS leaves it alone.
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_m, n) => `calc(100vw / 750 * ${n})`)
  },
}

const src = (p: string) => fileURLToPath(new URL(`./src/${p}`, import.meta.url))

// The start-up screen is drawn before any script runs; its layer comes from the same table.
const layersInHtml: Plugin = {
  name: 'layers-in-html',
  transformIndexHtml: (html) => html.replace(/%LAYER_SPLASH%/g, String(LAYERS.splash)),
}

// The app and its own web pages (the document viewer, the file-upload page, the download page).
const PAGES: Record<string, string> = {
  index: src('index.html'),
  viewer: src('hybrid/html/web/viewer.html'),
  upload: src('hybrid/html/file-upload.html'),
  download: src('hybrid/html/downloadAPP.html'),
}

/**
 * `outDir` lies outside `root`, where Vite empties the folder only if `emptyOutDir` is set
 * explicitly. Pages whose file is absent are dropped from the inputs.
 */
export default defineConfig({
  root: src(''),
  publicDir: src('static-public'),
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), Components({ resolvers: [withBackLayers(VantByFolder), AppWideResolver], dts: false }) as Plugin, layersInHtml, firstPagePreload(), compileHints(['/src/components/charts/echarts.ts']), precompress()],
  resolve: { alias: { '@': src('') } },
  define: { __VUE_OPTIONS_API__: 'false' },
  css: { postcss: { plugins: [rpx, fontFiles(fileURLToPath(new URL('./node_modules/.cache/font-files', import.meta.url)))] } },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: Object.fromEntries(Object.entries(PAGES).filter(([, file]) => existsSync(file))),
    },
  },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
})
