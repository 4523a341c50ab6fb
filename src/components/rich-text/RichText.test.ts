// @vitest-environment jsdom
// DOMPurify needs a faithful DOM: the default test DOM loses its place while nodes are removed.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { LAZY_SRC, keepStyle, sanitizeRichText } from './sanitize'

describe('sanitizeRichText', () => {
  it.each([
    ['a script goes', '<p>正文</p><script>window.__pwned = 1</script>', '<p>正文</p>'],
    ['an event handler goes', '<p onclick="steal()">正文</p>', '<p>正文</p>'],
    ['a javascript: link is plain text', '<p>请<a href="javascript:steal()" style="color:blue">点<b>我</b></a>。</p>', '<p>请点<b>我</b>。</p>'],
    ['a link without an address is plain text', '<a name="top">顶部</a>', '顶部'],
    [
      'a full-screen fixed block keeps its look but stays in the flow',
      '<div style="position:fixed;inset:0;z-index:9999;background:#fff;color:#d0021b;font-weight:bold">系统通知</div>',
      '<div style="background:#fff;color:#d0021b;font-weight:bold">系统通知</div>',
    ],
    ['a style of positioning alone goes whole', '<p style="position: absolute; top: 0; left: 0">正文</p>', '<p>正文</p>'],
    ['a page-wide style sheet goes', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['a form posting elsewhere leaves only its text', '<form action="https://evil.example/"><input name="pwd"><button>提交</button></form>', '提交'],
    ['a frame goes', '<iframe src="https://evil.example/"></iframe>', ''],
    ['plain text stays text', 'a < b & c', 'a &lt; b &amp; c'],
  ])('%s', (_name, html, safe) => {
    // The whole serialized string is compared, so attribute order and spacing count too. Plain
    // text comes back with entities because the result is read from `innerHTML`: the `<` before a
    // space opens no tag and returns as `&lt;`.
    expect(sanitizeRichText(html)).toBe(safe)
  })

  // None of these reaches DOMPurify: the type check turns away whatever is not a string, so 42
  // does not become "42", and the empty string is caught beside it.
  it.each([null, undefined, 42, {}, ''])('reads %s as no content', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })

  it('keeps formatting, holds a picture address back until it is in view, and opens links beside the app', () => {
    const out = sanitizeRichText(
      '<p style="text-align:center"><b>要点</b></p><img src="/static/a.png" srcset="/static/b.png 2x" onerror="steal()"><a href="https://example.com/x">原文</a>',
    )
    // Parsed again so that each attribute can be read by name, whatever order the serializer wrote
    // them in.
    const doc = new DOMParser().parseFromString(out, 'text/html')
    expect(doc.querySelector('p')?.getAttribute('style')).toBe('text-align:center')
    const img = doc.querySelector('img')!
    // `srcset` has to go along with `src`, since a browser would load a picture from either one
    // before it is in view.
    expect([img.getAttribute('src'), img.getAttribute('srcset'), img.getAttribute('onerror')]).toEqual([null, null, null])
    expect(img.getAttribute(LAZY_SRC)).toBe('/static/a.png')
    expect(img.getAttribute('alt')).toBe('')
    const a = doc.querySelector('a')!
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['https://example.com/x', '_blank', 'noopener noreferrer'])
  })
})

describe('keepStyle', () => {
  it.each([
    ['colours, weights, sizes and alignment stay as written', 'color: #d0021b; font-weight:700;text-align:center;font-size:18px', 'color: #d0021b;font-weight:700;text-align:center;font-size:18px'],
    ['every positioning property goes', 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:10;color:red', 'color:red'],
    ['inset and its long forms go', 'inset:0;inset-inline-start:0;inset-block:0;color:red', 'color:red'],
    ['moving transforms go, prefixed ones too', 'transform:translateY(-100%);-webkit-transform:none;translate:0 -50px;rotate:5deg;scale:2', ''],
    ['property names in any case', 'POSITION:FIXED;Color:Red', 'Color:Red'],
    ['an escaped or commented name is not trusted', 'posit\\69 on:fixed;pos/**/ition:fixed;/* x */color:red', 'color:red'],
    ['a semicolon inside quotes or brackets splits nothing', 'font-family:"a;b";background:url("x;y.png");position:fixed', 'font-family:"a;b";background:url("x;y.png")'],
    ['a negative margin goes, a positive one stays', 'margin-top:-400px;margin:0 auto;margin-left: -.5em;margin-bottom:10px', 'margin:0 auto;margin-bottom:10px'],
    ['a declaration without a value goes', 'color:;position;font-weight:bold', 'font-weight:bold'],
    ['nothing left is the empty text', '', ''],
  ])('%s', (_name, style, kept) => {
    // Names are lowercased and lose a vendor prefix only for the lookup; what is kept retains its
    // own case and inner spaces, joined by `;` without a trailing one.
    expect(keepStyle(style)).toBe(kept)
  })
})

describe('RichText', () => {
  // Without this the fake observer would stay global for tests that run later in this file.
  afterEach(() => vi.unstubAllGlobals())

  it('loads each picture only when it scrolls into view, and fades it in once loaded', async () => {
    const observed: Element[] = []
    // The fake observer's constructor swaps in the component's own callback, so the test can
    // decide when a picture counts as in view. jsdom does no layout and would never report it.
    let report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void = () => undefined
    // Has to be in place before the mount, because the pictures are expected to be observed as
    // soon as `mount` returns.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: typeof report) {
          report = cb
        }
        observe(el: Element) {
          observed.push(el)
        }
        unobserve() {}
        disconnect() {}
      },
    )
    const w = mount(RichText, { props: { content: '<img src="/static/one.png" alt="一"><p>中间</p><img src="/static/two.png">' } })
    const [one, two] = w.findAll('img').map((i) => i.element as HTMLImageElement)
    expect(observed).toEqual([one, two])
    expect(one.getAttribute('src')).toBeNull()

    // One report carries both pictures, as a real observer may also report targets out of view;
    // only the entry with `isIntersecting` true may get its address.
    report([{ target: one, isIntersecting: true }, { target: two, isIntersecting: false }])
    expect(one.getAttribute('src')).toBe('/static/one.png')
    expect(two.getAttribute('src')).toBeNull()
    expect(one.classList.contains('rich-text__img--shown')).toBe(false)
    // Sent by hand, so the class is shown to depend on the load event and not on `src` being set.
    one.dispatchEvent(new Event('load'))
    expect(one.classList.contains('rich-text__img--shown')).toBe(true)
  })
})
