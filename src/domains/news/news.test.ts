/*
 * Checks how news replies become tabs, a card tag, an article and the card strip below it, and how
 * an article's share link is built. Odd or absent data has to read as empty text or a default,
 * never as an error. The strip has two update rules, tested apart: the card reply replaces
 * everything, while the reply after a share keeps the name and photo it doesn't supply.
 */
import { describe, expect, it } from 'vitest'
import { articleOf, DEFAULT_AVATAR, initialStrip, newsLink, newsTabsOf, newsTypeName, stripAfterForward, stripOfCard } from '.'

describe('news tabs', () => {
  it.each([
    ['no categories', [], ['全部']],
    ['no list at all', null, ['全部']],
    ['a record instead of a list', { type: '1' }, ['全部']],
    ['categories in reply order, bad rows dropped', [{ type: '2', typeName: '投资策略' }, null, 'x', { type: 1, typeName: '市场快讯' }], ['全部', '投资策略', '市场快讯']],
  ])('%s', (_name, result, labels) => {
    const tabs = newsTabsOf({ result })
    expect(tabs.map((t) => t.label)).toEqual(labels)
    // The first tab stands for no category, so it must not carry a code that would narrow the
    // list.
    expect(tabs[0].type).toBeUndefined()
  })

  it('a category code goes as text, and "全部" has none', () => {
    expect(newsTabsOf({ result: [{ type: 1, typeName: '市场快讯' }] })).toEqual([{ label: '全部' }, { label: '市场快讯', type: '1' }])
  })

  // The last item gives the type as bare text; since only a record is read, the tag stays empty
  // instead of showing that text.
  it.each([
    [{ qdNewsType: { typeName: '市场快讯' } }, '市场快讯'],
    [{ qdNewsType: null }, ''],
    [{}, ''],
    [{ qdNewsType: '市场快讯' as unknown as { typeName: string } }, ''],
  ])('the card tag of %j is %j', (item, tag) => {
    expect(newsTypeName(item)).toBe(tag)
  })
})

describe('the article', () => {
  it('reads every absent or odd field as empty text', () => {
    expect(articleOf({ result: { title: '标题', content: { html: '<p>' } as unknown as string, type: 2 } })).toEqual({
      content: '',
      title: '标题',
      pubDate: '',
      author: '',
      coverImage: '',
      description: '',
      type: '2',
    })
    // Without a record the result is null rather than an article of empty texts, so a caller can
    // tell "no article" from an article with blank fields.
    expect(articleOf({ result: null })).toBeNull()
    expect(articleOf({})).toBeNull()
  })

  it('is shared by a link with its id and the adviser, each value encoded', () => {
    expect(newsLink('https://share.example', 'N006', '80000001')).toBe('https://share.example/pages/news-detail/news-detail?id=N006&brokeraccount=80000001')
    // A raw & in the id would end it after "N" and start another parameter; encoded, it arrives
    // whole as "N%261".
    expect(newsLink('https://s', 'N&1', 'a b')).toBe('https://s/pages/news-detail/news-detail?id=N%261&brokeraccount=a%20b')
  })
})

describe('the card strip', () => {
  // The photo differs from the default one, so a case can tell a kept photo from a fallback.
  const card = { name: '林晓', position: '高级理财经理', orgName: '上海分公司', photo: '/p.png' }

  it('starts with the adviser name and the default photo, and the card reply replaces all four', () => {
    expect(initialStrip('林晓')).toEqual({ name: '林晓', position: '', orgName: '', photo: DEFAULT_AVATAR })
    expect(stripOfCard({ result: { qdCard: card } })).toEqual(card)
    expect(stripOfCard({ result: { qdCard: { ...card, photo: '' } } }).photo).toBe(DEFAULT_AVATAR)
  })

  // Nothing of an earlier strip is passed in here, so without a card the name ends up empty.
  it.each([
    ['no card', { result: {} }],
    ['no result', {}],
    ['a card that is no record', { result: { qdCard: 'x' } }],
  ])('%s: an empty name and the default photo', (_name, reply) => {
    expect(stripOfCard(reply)).toEqual({ name: '', position: '', orgName: '', photo: DEFAULT_AVATAR })
  })

  // In the second case the empty name and photo leave "林晓" and "/p.png" in place, but the absent
  // `orgName` clears "上海分公司": company and position always follow the reply.
  it.each([
    ['a whole card replaces everything', { qdCard: { name: '新名', position: '总监', orgName: '北京', photo: '/n.png' } }, { name: '新名', position: '总监', orgName: '北京', photo: '/n.png' }],
    ['an empty name and photo keep theirs, company and position follow', { qdCard: { name: '', photo: '', position: '经理' } }, { name: '林晓', position: '经理', orgName: '', photo: '/p.png' }],
    ['no card keeps the name and photo only', {}, { name: '林晓', position: '', orgName: '', photo: '/p.png' }],
  ])('after a share: %s', (_name, result, strip) => {
    expect(stripAfterForward(card, { result })).toEqual(strip)
  })
})
