// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  alias,
  aliasWire,
  command,
  CONTRACT,
  optText,
  ordered,
  raw,
  record,
  REST,
  text,
  textOrNumber,
  useCaseKey,
  useCaseQuery,
  useCaseWire,
  type AliasEntry,
  type UseCaseEntry,
} from '.'

/**
 * The groups hold entries of differing parameter and row types, so the cast widens them to one
 * union whose `kind` tells the two sorts apart below.
 */
const groups = Object.values(CONTRACT) as Record<string, AliasEntry<object, unknown> | UseCaseEntry<object>>[]
const entries = groups.flatMap((group) => Object.values(group))
const aliases = entries.filter((e): e is AliasEntry<object, unknown> => e.kind === 'alias')
const useCases = entries.filter((e): e is UseCaseEntry<object> => e.kind === 'useCase')

describe('the contract', () => {
  // A set drops duplicates, so a repeated code or key makes it smaller than its list. A use case
  // is identified by `uc` and `method` together, because a forward carries its action path in
  // `method`.
  it('names each general query and each use case once', () => {
    const codes = aliases.map((e) => e.aliasId)
    const keys = useCases.map((e) => useCaseKey(e.uc, e.method))
    expect(new Set(codes).size).toBe(codes.length)
    expect(new Set(keys).size).toBe(keys.length)
    // The totals are fixed numbers: adding or removing an entry in `CONTRACT` has to change them
    // here too.
    expect([codes.length, keys.length]).toEqual([51, 26])
  })

  it.each<[string, unknown, unknown, unknown, unknown]>([
    // value: text, optText, textOrNumber, raw
    ['text', '张三', '张三', '张三', '张三'],
    ['a number', 12, '12', 12, 12],
    ['an empty text', '', '', '', ''],
    ['null', null, undefined, undefined, null],
    ['nothing', undefined, undefined, undefined, undefined],
    ['a record', { a: 1 }, '', '', { a: 1 }],
    ['a list', [1], '', '', [1]],
    ['a boolean', true, 'true', 'true', true],
  ])('a field of %s reads as text, optional text, text or number, or as it came', (_what, value, asOptText, asTextOrNumber, asRaw) => {
    // `text` has no column of its own: it must equal `optText` with an absent value turned into an
    // empty text, so null gives "" here and undefined on the next line.
    expect(text(value)).toBe(optText(value) ?? '')
    expect(optText(value)).toEqual(asOptText)
    expect(textOrNumber(value)).toEqual(asTextOrNumber)
    expect(raw(value)).toEqual(asRaw)
  })

  it('a reader reads its fields and keeps every other one; a field it reads as absent goes', () => {
    const read = record({ custno: text, custname: optText, balance: textOrNumber })
    // The number 7 becomes "7" under `text`, while 100 stays a number under `textOrNumber`.
    // `extra` is not declared in the reader and still comes through whole.
    expect(read({ custno: 7, custname: null, balance: 100, extra: { a: 1 } })).toEqual({ custno: '7', balance: 100, extra: { a: 1 } })
    // A required text is filled in as "" even when the record lacks it; the two optional fields
    // are not.
    expect(read({})).toEqual({ custno: '' })
  })

  it('a bad row costs only itself; a page without rows is an empty one', () => {
    const list = alias<{ custno: string }, unknown>('9001', { row: record({ custno: text }) })
    // Of the five rows, null, "x" and [1] are not records and are dropped. The last one is a
    // record with an unreadable field, so it stays, with "" for `custno`.
    const reply = { result: { rows: [null, { custno: 1 }, 'x', [1], { custno: { bad: 1 } }], results: '5' } }
    // The total is read from `results`, here the text "5", and not counted from the rows: two rows
    // survive and it is still 5.
    expect(list.page(reply)).toEqual({ rows: [{ custno: '1' }, { custno: '' }], total: 5 })
    // The only row is dropped, so there is no first one and the answer is undefined instead of an
    // error.
    expect(list.first({ result: { rows: [null] } })).toBeUndefined()
    expect(list.page({ result: 'x' })).toEqual({ rows: [], total: 0 })
    // A use case's reply has `rows` and `results` at the top level, where a general query's has
    // them under `result`.
    const top = useCaseQuery<object, unknown>('UC_X', { row: record({ custno: text }) })
    expect(top.page({ rows: [null, { custno: 'C1' }], results: 9 })).toEqual({ rows: [{ custno: 'C1' }], total: 9 })
  })

  it("a command's answer is `ret_data` as a record, JSON text of one included; anything else is none", () => {
    const cmd = command<object, unknown>('UC_X', { answer: record({ successflag: textOrNumber }) })
    expect(cmd.answer({ ret_data: '{"successflag":1,"x":"y"}' })).toEqual({ successflag: 1, x: 'y' })
    expect(cmd.answer({ ret_data: { successflag: '0' } })).toEqual({ successflag: '0' })
    // In turn: JSON cut short, JSON of a text, JSON of a list, and no value. Broken JSON must not
    // throw, and valid JSON that is not a record counts as no answer.
    for (const ret_data of ['{"successflag":', '"text"', '[1]', null, undefined]) expect(cmd.answer({ ret_data })).toBeUndefined()
  })

  // Each row gives a built request and the names expected in it, in order. `REST` in an order list
  // marks where the parameters not named there go, so `[REST, 'aliasId']` puts `catalog` and
  // `subkeyid` ahead of the code.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a general query: aliasId first', aliasWire(CONTRACT.customers.focusFlag, { custno: 'C1', type: '3' }), ['aliasId', 'custno', 'type']],
    ['the file list of a record: aliasId last', aliasWire(ordered(CONTRACT.crm.attachments, [REST, 'aliasId']), { catalog: 'C', subkeyid: 'S' }), ['catalog', 'subkeyid', 'aliasId']],
    [
      'a transfer request: the form, then aliasId and the files',
      aliasWire(CONTRACT.transfer.apply, { transferdate: 'd', operator: 'o', accessoryIds: '1,' }),
      ['transferdate', 'operator', 'aliasId', 'accessoryIds'],
    ],
    ['a use case: _uc and method close the record', useCaseWire(CONTRACT.sales.reserveSave, { reserveno: 'R1' }), ['reserveno', '_uc', 'method']],
    [
      'the real-name check: _uc, operateType, method, then the rest',
      useCaseWire(CONTRACT.realName.check, { custno: 'C1', operateType: 'authenticate', custtype: '1' } as never),
      ['_uc', 'operateType', 'method', 'custno', 'custtype'],
    ],
    [
      'the buildings of a city: parentkeyvalue between _uc and method',
      useCaseWire(CONTRACT.customerEntry.buildings, { needcountflag: 0, parentkeyvalue: '上海市', needpageflag: 0 }),
      ['_uc', 'parentkeyvalue', 'method', 'needcountflag', 'needpageflag'],
    ],
    ['a forward: its action path as method', useCaseWire(CONTRACT.sales.reserveRevoke, { reserveno: 'R1', memo: 'm' }), ['reserveno', 'memo', '_uc', 'method']],
  ])('%s', (_what, wire, keys) => {
    // Comparing arrays makes the order count; comparing the objects themselves would ignore it.
    // String keys such as these are listed in the order they were inserted.
    expect(Object.keys(wire)).toEqual(keys)
  })

  it('the code and method of an entry cannot be overridden by a parameter', () => {
    // The parameter types do not offer these names, hence the cast. The entry's own code wins over
    // the one passed in: "9999" is sent as "7705".
    expect(aliasWire(CONTRACT.customers.one, { custno: 'C1', aliasId: '9999' } as never)).toEqual({ aliasId: '7705', custno: 'C1' })
    expect(useCaseWire(CONTRACT.sales.reserveRevoke, { _uc: 'X', method: 'Y' } as never)).toEqual({ _uc: 'UC_JUST_FORWARD', method: '/reserve.do?actiontype=DELETE' })
  })
})
