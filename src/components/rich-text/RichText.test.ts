// @vitest-environment jsdom
// DOMPurify needs a faithful DOM: the default test DOM loses its place while nodes are removed.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { LAZY_SRC, sanitizeRichText } from './sanitize'

// Each row pairs an input with the exact string expected back, so a row also pins what survives.
// In the form row the tags and the input vanish while the button's text stays, leaving just 提交.
describe('sanitizeRichText', () => {
  it.each([
    ['a script goes', '<p>正文</p><script>window.__pwned = 1</script>', '<p>正文</p>'],
    ['an event handler goes', '<p onclick="steal()">正文</p>', '<p>正文</p>'],
    ['a javascript: link loses its address', '<a href="javascript:steal()">点我</a>', '<a>点我</a>'],
    ['a page-wide style sheet goes', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['a form posting elsewhere leaves only its text', '<form action="https://evil.example/"><input name="pwd"><button>提交</button></form>', '提交'],
    ['a frame goes', '<iframe src="https://evil.example/"></iframe>', ''],
    ['plain text stays text', 'a < b & c', 'a &lt; b &amp; c'],
  ])('%s', (_name, html, safe) => {
    expect(sanitizeRichText(html)).toBe(safe)
  })

  // Server fields may be missing or of another type. Whatever is not a non-empty string returns
  // early as '', before the purifier is built.
  it.each([null, undefined, 42, {}, ''])('reads %s as no content', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })

  it('keeps formatting, holds a picture address back until it is in view, and opens links beside the app', () => {
    const out = sanitizeRichText(
      '<p style="text-align:center"><b>要点</b></p><img src="/static/a.png" srcset="/static/b.png 2x" onerror="steal()"><a href="https://example.com/x">原文</a>',
    )
    // The result is parsed again and read attribute by attribute, so the order in which attributes
    // are written out does not matter.
    const doc = new DOMParser().parseFromString(out, 'text/html')
    expect(doc.querySelector('p')?.getAttribute('style')).toBe('text-align:center')
    const img = doc.querySelector('img')!
    // A src or srcset left in place would start the download at once. The hook moves the first to
    // LAZY_SRC and drops the second.
    expect([img.getAttribute('src'), img.getAttribute('srcset'), img.getAttribute('onerror')]).toEqual([null, null, null])
    expect(img.getAttribute(LAZY_SRC)).toBe('/static/a.png')
    expect(img.getAttribute('alt')).toBe('')
    const a = doc.querySelector('a')!
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['https://example.com/x', '_blank', 'noopener noreferrer'])
  })
})

describe('RichText', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('loads each picture only when it scrolls into view, and fades it in once loaded', async () => {
    const observed: Element[] = []
    // Does nothing until the component creates its observer. The stub's constructor then puts the
    // component's own callback here, which lets the test play the browser and report pictures as
    // visible.
    let report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void = () => undefined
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

    // Both pictures are reported in one batch, but just the first as intersecting, so the second
    // must keep waiting without a src.
    report([{ target: one, isIntersecting: true }, { target: two, isIntersecting: false }])
    expect(one.getAttribute('src')).toBe('/static/one.png')
    expect(two.getAttribute('src')).toBeNull()
    expect(one.classList.contains('rich-text__img--shown')).toBe(false)
    // jsdom fetches no pictures by default, so the load event is sent by hand. The class must
    // follow this event, not the setting of src.
    one.dispatchEvent(new Event('load'))
    expect(one.classList.contains('rich-text__img--shown')).toBe(true)
  })
})
