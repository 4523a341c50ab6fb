// Every text file of the build gets a gzip and a brotli copy beside it (`x.js.gz`, `x.js.br`), made once
// at build time, so a server only picks the copy the browser accepts and never compresses per request.
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

/** File endings worth compressing: text, and the SVG and JSON the build copies. */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|txt|xml|ftl)$/i
/** The copies' endings, by the encoding a browser names in Accept-Encoding. */
export const ENCODED = { br: '.br', gzip: '.gz' } as const

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

/** Writes the two copies of one file, each only when it is smaller than the file itself. */
export async function compressFile(file: string): Promise<void> {
  const body = await readFile(file)
  const [br, gzipped] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
    gz(body, { level: 9 }),
  ])
  if (br.length < body.length) await writeFile(file + ENCODED.br, br)
  if (gzipped.length < body.length) await writeFile(file + ENCODED.gzip, gzipped)
}

export async function compressDir(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f))
  await Promise.all(files.map(compressFile))
}

export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      // A build that writes nothing (write: false) has nothing to compress.
      outDir = config.build.write ? resolve(config.root, config.build.outDir) : ''
    },
    async closeBundle() {
      if (outDir) await compressDir(outDir)
    },
  }
}
