// The bare reference page, built like the app: the same Vue plugin, Vant's on-demand resolver (plain: the
// app's own adds component folders and back layers) and the same compressed copies.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from '../../build/precompress.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: false,
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }) as Plugin, precompress()],
  build: { emptyOutDir: true, manifest: true },
})
