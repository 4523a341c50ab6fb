// @vitest-environment node
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { fontFiles } from './font-files'

/**
 * The plugin hashes and copies the decoded payload without parsing it, so these bytes need not be
 * a font.
 */
const FONT = Buffer.from('wOF2 not really a font, but bytes all the same')

describe('inline fonts as files', () => {
  it('writes each inline font once, names it relatively, and drops a source on another host', async () => {
    const cache = mkdtempSync(join(tmpdir(), 'font-files-'))
    // Only the folder part of this path matters and the file is not read; the plugin skips a
    // declaration whose source has no file.
    const from = resolve('node_modules/vant/es/icon/index.css')
    const css =
      `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${FONT.toString('base64')}) format("woff2"),` +
      `url(//at.example.com/font.woff?t=1) format("woff")}` +
      `.a{background:url(data:image/png;base64,AAAA)}`
    const out = (await postcss([fontFiles(cache)]).process(css, { from })).css
    const src = /src:([^}]*)\}/.exec(out)?.[1] ?? ''
    // Anchored at both ends, so a leftover comma or second source fails.
    expect(src).toMatch(/^url\("\.\.?\/[^"]*font-[0-9a-f]{16}\.woff2"\) format\("woff2"\)$/)
    // Resolved against the style sheet's folder, the way a relative `url()` is read.
    const file = resolve(from, '..', /url\("([^"]+)"\)/.exec(src)![1])
    expect(readFileSync(file)).toEqual(FONT)
    // Only fonts inside @font-face: other inline addresses stay as they are.
    expect(out).toContain('url(data:image/png;base64,AAAA)')
  })
})
