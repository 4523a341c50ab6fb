// @vitest-environment node
// The business card's back office: the card-info reply per adviser, certificates, saves, and the
// forward records filed under whoever the credential names.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, inProcessFetch } from '../app.ts'
import { forwardsOf } from '../store/forwards.ts'

/**
 * One sandbox serves the whole file. The tests stay independent because of the reset in
 * `beforeEach`, so no test may rely on a card or record that an earlier one wrote.
 */
const sandbox = createSandbox({ testMode: false })
const fetchIn = inProcessFetch(sandbox.app)
const cookies = { first: '', second: '' }

// The sessions are created after the reset, so both cookies belong to the state the test is about
// to use. `get` and `post` look the cookie up at the moment of the call and so send the fresh one.
beforeEach(() => {
  sandbox.reset()
  cookies.first = `CMSJSESSIONID=${sandbox.state.sessionTable.create('13800000001').CMSJSESSIONID}`
  cookies.second = `CMSJSESSIONID=${sandbox.state.sessionTable.create('13800000002').CMSJSESSIONID}`
})

type Json = Record<string, unknown>
type Who = keyof typeof cookies
const get = async (who: Who, path: string): Promise<Json> => (await (await fetchIn(path, { headers: { cookie: cookies[who] } })).json()) as Json
const post = async (who: Who, path: string, fields: Record<string, string | string[]>): Promise<Json> => {
  const body = new URLSearchParams()
  // `[v].flat()` lets a field be one string or a list: 'a' gives one pair, ['a', 'b'] gives two
  // pairs under the same key, and an empty list gives none. The certificate deletion relies on
  // this for its repeated `ids[]`.
  for (const [k, v] of Object.entries(fields)) for (const item of [v].flat()) body.append(k, item)
  const res = await fetchIn(path, { method: 'POST', body, headers: { cookie: cookies[who], 'content-type': 'application/x-www-form-urlencoded' } })
  return (await res.json()) as Json
}
/**
 * Reads the state back through the public reply, so a test that saves something checks what the
 * next page load would show.
 */
const info = async (who: Who) => (await get(who, '/app/card/getInfoByUserId')).result as Json
/**
 * Source type '2' is the one the card info counts in `forwardCount`, so a record spread from this
 * constant moves that number by one.
 */
const CARD_SHARE = { sourceType: '2', forwardType: '1', cusType: '1', forwardDes: '1' }

describe('card info', () => {
  it('gives the first adviser the card, six visitor pictures and the count of card forward records', async () => {
    const r = await info('first')
    expect(r.qdCard).toMatchObject({ id: 'CARD001', name: '林晓', styleId: 'S01' })
    expect(r.weixinIcons).toHaveLength(6)
    expect(r).toMatchObject({ visitorCount: 36, forwardCount: 3 })
  })

  it('gives the second adviser no card, no visitors and no shares', async () => {
    const r = await info('second')
    // The handler does put a `qdCard` key in its reply, but JSON drops a key whose value is
    // undefined, so the client sees no key at all.
    expect(r.qdCard).toBeUndefined()
    expect(r).toMatchObject({ qdCertificate: [], weixinIcons: [], visitorCount: 0, forwardCount: 0 })
  })

  it('lists three card styles, the card\'s among them', async () => {
    const styles = ((await get('first', '/app/card/getCardStyleDic')).result as Record<string, Json[]>)['1']
    expect(styles.map((s) => s.styleId)).toEqual(['S01', 'S02', 'S03'])
  })
})

describe('certificates', () => {
  it('adds a certificate once and refuses the same code again', async () => {
    const afp = { certificateCode: 'AFP', certificateName: '金融理财师（AFP）' }
    expect(await post('first', '/app/certificate/add', afp)).toMatchObject({ code: 200 })
    expect(await post('first', '/app/certificate/add', afp)).toMatchObject({ code: 500, message: '该证书已添加，请勿重复添加！' })
    // AMAC is among the seeded certificates, so the refusal also covers a code that was not added
    // through this route.
    expect(await post('first', '/app/certificate/add', { certificateCode: 'AMAC', certificateName: '基金从业资格' })).toMatchObject({ code: 500 })
    const codes = ((await info('first')).qdCertificate as Json[]).map((c) => c.certificateCode)
    // New entries go to the end of the list, which is why AFP follows the two seeded codes.
    expect(codes).toEqual(['AMAC', 'SAC', 'AFP'])
  })

  it('refuses a certificate for an adviser without a card', async () => {
    // Both fields are filled in, so the refusal can come only from the missing card.
    expect(await post('second', '/app/certificate/add', { certificateCode: 'AFP', certificateName: '金融理财师（AFP）' })).toMatchObject({ code: 500 })
    expect((await info('second')).qdCertificate).toEqual([])
  })

  it('deletes by "ids[]" only the adviser\'s own entries', async () => {
    // The second adviser's list is empty, so an id of the first adviser matches nothing in it. The
    // deletion that succeeds on the next line shows that the entry was still there.
    expect(await post('second', '/app/certificate/delByIds', { 'ids[]': ['CERT001'] })).toMatchObject({ code: 500 })
    expect(await post('first', '/app/certificate/delByIds', { 'ids[]': ['CERT001'] })).toMatchObject({ code: 200 })
    expect(((await info('first')).qdCertificate as Json[]).map((c) => c.id)).toEqual(['CERT002'])
  })
})

describe('card save', () => {
  it('creates a card without an id, then merges a change that names it', async () => {
    const created = await post('second', '/app/card/addOrUpdate', { name: '周宁', position: '投资顾问', tel: '13800000002', orgName: 'Quendo社区', address: '上海', photo: '' })
    const { id } = created.result as { id: string }
    expect(id).toMatch(/^CARD/)
    // No name is sent here. The name and organisation still being present in the next read proves
    // that a save merges and does not replace.
    expect(await post('second', '/app/card/addOrUpdate', { id, styleId: 'S02', styleUrl: '/static/images/card-style-2.png' })).toMatchObject({ code: 200 })
    expect((await info('second')).qdCard).toMatchObject({ id, name: '周宁', orgName: 'Quendo社区', styleId: 'S02' })
    // An id other than that of the adviser's own card is refused before any field is copied; the
    // first adviser's profile is then read to confirm it.
    expect(await post('second', '/app/card/addOrUpdate', { id: 'CARD001', profile: '别人的名片' })).toMatchObject({ code: 500 })
    expect((await info('first')).qdCard).toMatchObject({ profile: '十年财富管理经验，专注家庭资产配置。' })
  })
})

describe('forward records', () => {
  it('files a record under the credential\'s adviser, whatever user ids were sent, with a time', async () => {
    // The ids sent are the first adviser's, while the cookie is the second's, so the two sources
    // of identity disagree on purpose.
    const reply = await post('second', '/app/forwardRecord/add', { ...CARD_SHARE, sourceId: 'CARD001', userId: '80000001', forwardUserId: '80000001' })
    expect(reply).toMatchObject({ code: 200, result: {} })
    const [row] = forwardsOf(sandbox.state, '80000002')
    expect(row).toMatchObject({ sourceType: '2', sourceId: 'CARD001', userId: '80000002', forwardUserId: '80000002', forwardDes: '1' })
    expect(Date.parse(row.createTime)).not.toBeNaN()
    expect((await info('first')).forwardCount).toBe(3)
    expect((await info('second')).forwardCount).toBe(1)
  })

  it('answers with the sharing adviser\'s card', async () => {
    const reply = await post('first', '/app/forwardRecord/add', { ...CARD_SHARE, sourceId: 'CARD001', userId: '80000002', forwardUserId: '80000002' })
    // `toEqual` demands exactly these four fields, so a reply that also carried the id or
    // telephone of the card would fail.
    expect((reply.result as Json).qdCard).toEqual({ name: '林晓', orgName: '上海分公司', photo: '', position: '高级理财经理' })
    expect((await info('first')).forwardCount).toBe(4)
  })

  it.each([
    ['a card record without sourceId (the default card)', { ...CARD_SHARE }, 200],
    ['a news record with its type', { sourceType: '1', type: '2', sourceId: 'N001', forwardType: '1', cusType: '1', forwardDes: '2' }, 200],
    ['a poster record without sourceId', { sourceType: '3', type: '1', forwardType: '3', cusType: '1', forwardDes: '1' }, 500],
    ['an unknown source type', { ...CARD_SHARE, sourceType: '9', sourceId: 'X' }, 500],
  ])('%s → %s', async (_name, fields, code) => {
    expect(await post('second', '/app/forwardRecord/add', fields)).toMatchObject({ code })
    // The second adviser starts without records, so the length tells whether this one request was
    // stored: 1 after a 200, 0 after a refusal.
    expect(forwardsOf(sandbox.state, '80000002')).toHaveLength(code === 200 ? 1 : 0)
  })
})
