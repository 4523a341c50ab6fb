// Fonts that a style sheet carries inline (Vant's icon font is a 25 KiB base64 `data:` address inside its
// style sheet) become files of their own: the style sheet, which holds back the first paint, shrinks to
// what it says, and the font downloads beside it only when a glyph is drawn. Each font is written once
// to a cache folder and named relatively in its `url()`, so the build emits it as a hashed asset.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'

const INLINE_FONT = /url\(\s*["']?data:font\/(woff2|woff|ttf|otf)(?:;charset=[^;,]+)?;base64,([A-Za-z0-9+/=]+)["']?\s*\)(\s*format\([^)]*\))?/g
/** A fallback source on another host (a font CDN) is never reached once the font is our own file. */
const REMOTE_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)(\s*format\([^)]*\))?/g

interface Declaration {
  prop: string
  value: string
  source?: { input: { file?: string } }
  parent?: { type: string; name?: string }
}

export function fontFiles(cacheDir: string) {
  return {
    postcssPlugin: 'font-files',
    Declaration(decl: Declaration) {
      if (decl.prop !== 'src' || decl.parent?.type !== 'atrule' || decl.parent.name !== 'font-face') return
      const from = decl.source?.input.file
      if (!from || !decl.value.includes('data:font/')) return
      decl.value = decl.value
        .replace(INLINE_FONT, (_m, ext: string, data: string, format = '') => {
          const bytes = Buffer.from(data, 'base64')
          const name = `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.${ext}`
          const file = join(cacheDir, name)
          mkdirSync(cacheDir, { recursive: true })
          writeFileSync(file, bytes)
          const rel = relative(dirname(from), file).split(sep).join('/')
          return `url("${rel.startsWith('.') ? rel : `./${rel}`}")${format}`
        })
        .replace(REMOTE_SOURCE, '')
    },
  }
}
