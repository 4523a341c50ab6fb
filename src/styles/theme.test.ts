// @vitest-environment node
// Every colour of the app's styles comes from the theme sheet: a style block, a style sheet or a kit prop
// in a template that writes a colour of its own, or names a token the sheet lacks (which would fall back
// to nothing), fails here.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = dirname(dirname(fileURLToPath(import.meta.url)))
const SHEET = join(SRC, 'styles/theme.css')
// Served as they are, outside the app: the web pages of the hybrid folder and the static pictures.
const OUTSIDE = ['hybrid', 'static-public']

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return OUTSIDE.includes(relative(SRC, path)) ? [] : files(path)
    return /\.(vue|css)$/.test(name) && path !== SHEET ? [path] : []
  })
}

/** The styles of a file: its style blocks, or the whole of a style sheet. */
const stylesOf = (text: string, path: string): string =>
  path.endsWith('.css') ? text : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')

/** A template's colour props as the kit takes them: `color="…"`, `background="…"`, `confirm-button-color="…"`. */
const colourPropsOf = (text: string): string =>
  [...text.replace(/<style[^>]*>[\s\S]*?<\/style>/g, '').matchAll(/\s(?:[a-z-]*color|background)="([^"]*)"/g)].map((m) => m[1]).join('\n')

const HEX = /#[0-9a-f]{3,8}\b/gi
const TOKEN_USE = /var\(\s*(--theme-[\w-]+)/g

const sheet = readFileSync(SHEET, 'utf8')
const defined = new Set([...sheet.matchAll(/(--theme-[\w-]+)\s*:/g)].map((m) => m[1]))
const sources = files(SRC).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }))

describe('theme tokens', () => {
  it('the sheet defines the roles the app draws with', () => {
    for (const role of ['--theme-brand', '--theme-gold', '--theme-gold-text', '--theme-gold-fill', '--theme-text', '--theme-text-2', '--theme-text-3'])
      expect(defined, role).toContain(role)
  })

  it('no style writes a colour of its own', () => {
    const found = sources.flatMap(({ path, text }) =>
      [stylesOf(text, path), colourPropsOf(text)].flatMap((part) => [...part.matchAll(HEX)].map((m) => `${path}: ${m[0]}`)),
    )
    expect(found).toEqual([])
  })

  it('every token a style or a template names is in the sheet', () => {
    const unknown = sources.flatMap(({ path, text }) => [...text.matchAll(TOKEN_USE)].filter((m) => !defined.has(m[1])).map((m) => `${path}: ${m[1]}`))
    expect(unknown).toEqual([])
  })
})
