/*
 * Exercises the progress page's model from its pure parts up to its loader. The first groups build
 * a progress by merging parts into the empty one and read off buttons, stages and the queue line;
 * others check the merge itself and the two hand-overs. The loader group replaces the request
 * layer with scripted answers and an in-memory storage, so that failures, empty replies and late
 * arrivals can be staged in a chosen order across several loads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, setStorageBackend, storage } from '@/platform/storage'
import type { ApiParams } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import {
  createProgressLoader,
  emptyHeader,
  emptyProgress,
  mergeProgress,
  pageButtons,
  progressQueueLine,
  reservationChangeOf,
  stagesOf,
  transferApplyOfHeader,
  type ProgressView,
  type TransactionProgress,
} from './transaction-model'

/**
 * Goes through `mergeProgress` like a real reply, so a part given here with one field still has
 * the empty defaults of the others.
 */
const progress = (node: unknown, parts: Partial<Record<'reserve' | 'capital' | 'contact' | 'payplan', Record<string, unknown>>> = {}): TransactionProgress =>
  mergeProgress(emptyProgress(), { currentNode: node, ...parts })

const texts = (header: Record<string, unknown>, p: TransactionProgress) => pageButtons(header, p).map((b) => b.text)

describe('the buttons of the progress page', () => {
  // Stages and flags appear both as numbers and as text, because the model reads them through
  // `textOf`. Most buttons are tied to a stage, but the e-signing, electronic contract and payout
  // plan buttons look only at their own flags. That is why "no stage", whose node becomes NaN and
  // fails each stage comparison, still shows the payout plan.
  it.each([
    ['stage 1 queued', 1, { reserve: { reserveStatus: '0' } }, ['修改额度', '撤销预约']],
    ['stage 1 to adjust', '1', { reserve: { reserveStatus: '7' } }, ['修改额度', '撤销预约']],
    ['stage 1 to confirm', 1, { reserve: { reserveStatus: '3' } }, ['修改额度']],
    ['stage 1 failed', 1, { reserve: { reserveStatus: '2' } }, []],
    ['stage 2 with a contract to enter', 2, { capital: { canAddContact: 1 } }, ['录入合同']],
    ['stage 2 signing electronically', '2', { capital: { canAddContact: '0', canESign: '1' } }, ['发起电子签署']],
    ['e-signing at stage 4', 4, { capital: { canESign: 1 } }, ['发起电子签署', '查看合同详情']],
    ['stage 3 editable', 3, { contact: { contactStatus: '0' } }, ['修改合同', '查看合同详情']],
    ['stage 3 under review', 3, { contact: { contactStatus: 1 } }, ['查看合同详情']],
    ['stage 3 approved, signed', 3, { contact: { contactStatus: '2', estatus: '3' } }, ['查看合同详情', '查看电子合同']],
    ['stage 3 rejected', 3, { contact: { contactStatus: '3' } }, []],
    ['stage 4 transferable with a plan', 4, { payplan: { canTransfer: '1', havePayplan: 1 } }, ['转让', '查看合同详情', '查看兑付计划']],
    ['stage 4 without', 4, { payplan: { canTransfer: 0, havePayplan: '0' } }, ['查看合同详情']],
    ['no stage', '', { reserve: { reserveStatus: '0' }, payplan: { havePayplan: '1' } }, ['查看兑付计划']],
  ])('%s', (_case, node, parts, expected) => {
    expect(texts({ pdttype: '24' }, progress(node, parts))).toEqual(expected)
  })

  // The plan flag is set here, so the product type alone removes the button, whether it comes as
  // text or as a number.
  it.each([['21'], [21]])('a product of type %j never shows the payout plan', (pdttype) => {
    expect(texts({ pdttype }, progress(4, { payplan: { havePayplan: 1 } }))).toEqual(['查看合同详情'])
  })

  // The result follows the order of the button table, not the order in which the flags are given:
  // five of the nine pass the filter, two main ones ahead of three secondary ones.
  it('draws the first six as main buttons, the last three as secondary ones', () => {
    const all = pageButtons({}, progress(4, { capital: { canESign: '1' }, contact: { estatus: '3' }, payplan: { canTransfer: '1', havePayplan: '1' } }))
    expect(all.map((b) => [b.text, b.main])).toEqual([
      ['发起电子签署', true],
      ['转让', true],
      ['查看合同详情', false],
      ['查看电子合同', false],
      ['查看兑付计划', false],
    ])
  })
})

describe('the four stages', () => {
  // All four parts are filled in at once, so whatever is missing from an expected row is held back
  // by the stage and not by absent data.
  const P = {
    reserve: { reserveDate: '2026-12-16 09:52:00', reserveStatus: '0', reserveStatusDesc: '排队中' },
    capital: { capitalDate: '2026-12-17 10:00:00', capitalStatus: '3', capitalStatusDesc: '足额到账中' },
    contact: { contractSignDate: '2026-12-18 11:00:00', contactStatus: '2', contactStatusDesc: '审核中' },
    payplan: { confirmtime: '2026-12-19 12:00:00' },
  }
  const view = (node: unknown, parts = P) =>
    stagesOf(progress(node, parts)).map((s) => [s.time ? `${s.time.date}|${s.time.time}` : null, s.status, s.reached])

  // Each entry is the time, the status text and whether the stage is reached. A stage already
  // passed shows a fixed text in place of the reply's own: at node 2 the first reads 排队成功 although
  // its description says 排队中. The payment stage keeps only the date, so 10:00:00 is dropped and
  // nothing follows the bar.
  it.each([
    [1, [['2026-12-16|09:52:00', '排队中', false], [null, '', false], [null, '', false], [null, '', false]]],
    [2, [['2026-12-16|09:52:00', '排队成功', true], ['2026-12-17|', '足额到账中', true], [null, '', false], [null, '', false]]],
    ['3', [['2026-12-16|09:52:00', '排队成功', true], ['2026-12-17|', '足额到账', true], ['2026-12-18|11:00:00', '审核中', true], [null, '', false]]],
    [4, [['2026-12-16|09:52:00', '排队成功', true], ['2026-12-17|', '足额到账', true], ['2026-12-18|11:00:00', '审核通过', true], ['2026-12-19|12:00:00', '', true]]],
  ])('stage %j', (node, expected) => {
    expect(view(node)).toEqual(expected)
  })

  // At node 1 the reservation status decides; from node 2 on the first stage counts as reached
  // whatever the status says.
  it.each([
    ['3', true],
    ['7', true],
    ['0', false],
  ])('stage 1 with reservation status %s is reached: %s', (reserveStatus, reached) => {
    expect(stagesOf(progress(1, { reserve: { reserveStatus } }))[0]?.reached).toBe(reached)
  })

  // Being at node 2 is not enough: the stage needs capital status 3, or a node beyond 2.
  it('stage 2 is not reached before the funds are in full', () => {
    expect(stagesOf(progress(2, { capital: { capitalStatus: '1' } }))[1]?.reached).toBe(false)
  })

  // Unlike the buttons, this line compares the raw values strictly, so a numeric 0 or 1 gives no
  // line. The stage plays no part in it, which is why node 3 can be used here.
  it.each([
    [{ reserveStatus: '0', isautoarrange: '1', numbers: '3', countBalance: '250' }, '前方排队3人，额度250万元'],
    [{ reserveStatus: 0, isautoarrange: '1', numbers: '3', countBalance: '250' }, ''],
    [{ reserveStatus: '0', isautoarrange: 1, numbers: '3', countBalance: '250' }, ''],
    [{ reserveStatus: '0' }, ''],
  ])('the queue line of %j', (reserve, expected) => {
    expect(progressQueueLine(progress(3, { reserve }))).toBe(expected)
  })
})

describe('merging progress replies', () => {
  it('merges nested records field by field, replaces the rest, keeps what a reply lacks', () => {
    const first = mergeProgress(emptyProgress(), { currentNode: 1, reserve: { reserveStatus: '0', isautoarrange: '1' }, extra: { a: 1 } })
    // The second reply covers each way of merging: a record over a record, a text over a record,
    // an array over a record, and `contact` not mentioned at all.
    const second = mergeProgress(first, { currentNode: '2', reserve: { reserveStatus: '1' }, capital: 'none', extra: [1] })
    expect(second.currentNode).toBe('2')
    expect(second.reserve).toEqual({ ...emptyProgress().reserve, reserveStatus: '1', isautoarrange: '1' })
    expect(second.capital).toBe('none')
    expect(second.extra).toEqual([1])
    expect(second.contact).toEqual(emptyProgress().contact)
    // a part that stopped being a record draws as empty, without a crash
    expect(stagesOf(second)[1]?.status).toBe('')
  })
})

describe('the amount change hand-over', () => {
  it('takes exactly the fourteen fields, each under its own name', () => {
    // Each value is derived from its field's name, so a swapped pair would show; `memo` and
    // `pdttype` are extras that must not get through.
    const header = { ...Object.fromEntries('balance businflag custname custno customerflag custtype fundcode fundname identityno identitytype mobileno proserialno remitdate reserveno'.split(' ').map((f) => [f, `v-${f}`])), memo: 'x', pdttype: '24' }
    const change = reservationChangeOf(header)
    // The key count is checked separately because `toEqual` ignores keys whose value is undefined.
    expect(Object.keys(change)).toHaveLength(14)
    expect(change).toEqual(Object.fromEntries(Object.entries(header).filter(([k]) => k !== 'memo' && k !== 'pdttype')))
  })
})

describe('loading both records', () => {
  type Answer = () => Promise<ReplyEnvelope>
  // Answers are queued by the request's alias, 8025 for the header and 7996 for the progress, and
  // each request takes the next one. They are functions so that a rejection or a delay starts only
  // when it is asked for.
  let answers: Record<string, Answer[]>
  const query = (params: ApiParams) => {
    const next = answers[String(params.aliasId)]?.shift()
    return next ? next() : Promise.reject(new Error('unexpected'))
  }
  const headerReply = (custname: string): Answer => () => Promise.resolve({ result: { rows: [{ reserveno: 'RS1', custname }] } })
  // The progress travels as JSON text inside `returnmap`, so callers pass a string, or something
  // else to stage a bad reply.
  const progressReply = (returnmap: unknown): Answer => () => Promise.resolve({ result: { rows: [{ returnmap }] } })
  const failing: Answer = () => Promise.reject(new Error('refused'))
  const view = (): ProgressView => ({ header: emptyHeader('RS1'), progress: emptyProgress(), loaded: false, problem: '' })

  beforeEach(() => {
    // A fresh storage for each test keeps a hand-over written by an earlier one from satisfying an
    // assertion.
    setStorageBackend(memoryBackend())
  })

  it('stores the header as the contract hand-over and clears the loading flag once both succeeded', async () => {
    const v = view()
    answers = { '8025': [headerReply('胡军'), headerReply('胡军2')], '7996': [failing, progressReply(JSON.stringify({ currentNode: 2 }))] }
    const loader = createProgressLoader(v, query)
    await loader.load('RS1')
    // The header arrived but the progress failed, so the page is not loaded, while the hand-over
    // is written already. The loader remembers each success separately, across loads.
    expect(v.loaded).toBe(false)
    expect(storage.get('veduviDav_contractInfo')).toEqual({ reserveno: 'RS1', custname: '胡军' })
    await loader.load('RS1')
    expect(v.loaded).toBe(true)
    expect(v.header.custname).toBe('胡军2')
    expect(storage.get('veduviDav_contractInfo')).toEqual({ reserveno: 'RS1', custname: '胡军2' })
  })

  it.each([
    ['no JSON text', progressReply('{not json')],
    ['JSON that is no record', progressReply('[1,2]')],
    ['a returnmap of the wrong type', progressReply({ currentNode: 4 })],
    ['no rows', () => Promise.resolve({ result: {} })],
    ['a null row', () => Promise.resolve({ result: { rows: [null] } })],
  ])('a progress reply with %s leaves the records as they were', async (_case, bad) => {
    // The first load succeeds on both sides and the second brings a header without rows beside the
    // bad progress. Neither is taken, and `loaded` never goes back to false.
    const v = view()
    answers = { '8025': [headerReply('A'), () => Promise.resolve({ result: { rows: [] } })], '7996': [progressReply(JSON.stringify({ currentNode: 3 })), bad] }
    const loader = createProgressLoader(v, query)
    await loader.load('RS1')
    await loader.load('RS1')
    expect(v.header.custname).toBe('A')
    expect(v.progress.currentNode).toBe(3)
    expect(v.loaded).toBe(true)
  })

  // The first load is number 1 and the second number 2. Once number 2 has been taken, both replies
  // of number 1 are dropped on arrival, and the storage must not see the old header either.
  it('an older show\'s reply arriving late never overwrites a newer one', async () => {
    const v = view()
    let releaseOld!: () => void
    const late: Answer = () => new Promise((resolve) => (releaseOld = () => resolve({ result: { rows: [{ reserveno: 'RS1', custname: 'old' }] } })))
    const lateProgress: Answer = () => new Promise((resolve) => setTimeout(() => resolve({ result: { rows: [{ returnmap: '{"currentNode":1}' }] } }), 5))
    answers = { '8025': [late, headerReply('new')], '7996': [lateProgress, progressReply('{"currentNode":2}')] }
    const loader = createProgressLoader(v, query)
    const first = loader.load('RS1')
    await loader.load('RS1')
    releaseOld()
    await first
    expect(v.header.custname).toBe('new')
    expect(v.progress.currentNode).toBe(2)
    expect(storage.get('veduviDav_contractInfo')).toMatchObject({ custname: 'new' })
  })

  it('loads nothing without a reservation number, and says there is nothing', async () => {
    // With no answers queued, a request would be rejected and the problem would read "failed";
    // "empty" therefore also shows that nothing was asked.
    answers = {}
    const v = view()
    await createProgressLoader(v, query).load('')
    expect(v).toMatchObject({ loaded: false, problem: 'empty' })
  })

  // One failure outweighs an empty reply on the other side, since a retry may help; "empty" is
  // left for loads in which neither query failed.
  it.each([
    ['a failed header', [failing], [progressReply('{"currentNode":1}')], 'failed'],
    ['a failed progress beside a header without rows', [() => Promise.resolve({ result: { rows: [] } })], [failing], 'failed'],
    ['an unknown reservation', [() => Promise.resolve({ result: { rows: [] } })], [() => Promise.resolve({ result: { rows: [] } })], 'empty'],
    ['a progress that is no JSON', [headerReply('A')], [progressReply('{not json')], 'empty'],
  ])('until both records are in, %s says why: %s', async (_case, header, progress, problem) => {
    const v = view()
    answers = { '8025': [...header, headerReply('B')], '7996': [...progress, progressReply('{"currentNode":2}')] }
    const loader = createProgressLoader(v, query)
    await loader.load('RS1')
    expect(v).toMatchObject({ loaded: false, problem })
    // a retry shows the skeleton again while it runs, and the records once both are in
    const retry = loader.load('RS1')
    expect(v.problem).toBe('')
    await retry
    expect(v).toMatchObject({ loaded: true, header: { custname: 'B' } })
  })
})

describe('the transfer hand-over', () => {
  const header = { custno: 'C1', balance: '1000000', fundcode: 'F1', name: 'P', proserialno: 'PS1', serialno: 'S1', ccontractenddate: '2027-01-01' }
  // The chosen amount is handed over as `contractsignbalance` in each case, even when it was read
  // from `balance`. An empty text counts as no contract amount.
  it.each([
    ['the contract amount where the header has one', { contractsignbalance: '800000.00' }, '800000.00'],
    ['the reserved amount where it has none', {}, '1000000'],
    ['the reserved amount where it is empty', { contractsignbalance: '' }, '1000000'],
  ])('hands over %s', (_case, extra, amount) => {
    expect(transferApplyOfHeader({ ...header, ...extra })).toEqual({
      custno: 'C1',
      contractsignbalance: amount,
      fundcode: 'F1',
      name: 'P',
      proserialno: 'PS1',
      serialno: 'S1',
      ccontractenddate: '2027-01-01',
    })
  })
})
