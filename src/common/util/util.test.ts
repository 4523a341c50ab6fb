/*
 * Runs the helpers behind the shared `util` object against tables of inputs and exact expected
 * texts, so a change in rounding, unit choice or handling of missing values shows up as a failed
 * row. Most helpers are plain functions, but some depend on shared state: the clock, the installed
 * feedback receiver and the signing key in `settings`. Blocks that change such state put it back
 * afterwards, or later blocks would see it. The closing block passes values of the wrong kind,
 * which the types forbid, and pins what comes back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { settings } from '@/common/config'
import { installUtil, util, type Amount } from '.'

describe('toast', () => {
  let rec: RecordingFeedback
  beforeEach(() => {
    rec = recordingFeedback()
    setFeedback(rec)
  })
  afterEach(() => setFeedback(null))

  // The args are spread after the title, so an empty list leaves duration, icon and mask to their
  // defaults. A duration of 0 counts as not given and becomes 2000.
  it.each([
    ['no duration', [], { title: 'x', icon: 'none', duration: 2000, mask: false }],
    ['a duration of 0 still closes after 2000 ms', [0], { title: 'x', icon: 'none', duration: 2000, mask: false }],
    ['success icon and mask', [500, true, true], { title: 'x', icon: 'success', duration: 500, mask: true }],
  ] as Array<[string, [number?, boolean?, boolean?], object]>)('%s', (_name, args, expected) => {
    util.toast('x', ...args)
    expect(rec.calls).toEqual([{ kind: 'toast', opts: expected }])
  })

  it('shows an empty title when none is given', () => {
    util.toast()
    expect(rec.toasts()).toEqual([''])
  })
})

describe('durations', () => {
  // Months count from 0, so 5 is June. The moment is local time, like the zone-less texts in the
  // table below.
  const NOW = new Date(2024, 5, 15, 12, 0, 0)
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // Writes the moment `ms` before NOW as local text, for example 59_000 gives 2024-06-15 11:59:01.
  // It starts from NOW and not from the clock, because the table is built before `beforeEach` sets
  // the fake time. An ISO text in UTC would shift the rows by the zone's offset.
  const ago = (ms: number): string => {
    const d = new Date(NOW.getTime() - ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }

  // Only the largest whole unit is named, rounded down: 90 minutes is 1小时前, and 61 days is 2月前. A
  // date alone means its midnight, so 2024/6/14 lies 36 hours back and gives 1天前. Future moments
  // and ages under a second give the empty text. So does 2024-02-31, which a JavaScript Date would
  // roll over into March.
  it.each([
    ['59 s ago', ago(59_000), '59秒前'],
    ['exactly 24 h ago', ago(86_400_000), '1天前'],
    ['400 days ago', ago(400 * 86_400_000), '1年前'],
    ['61 days ago', ago(61 * 86_400_000), '2月前'],
    ['90 minutes ago', ago(90 * 60_000), '1小时前'],
    ['without seconds', '2024-06-15 11:57', '3分钟前'],
    ['a date alone, slashes', '2024/6/14', '1天前'],
    ['with a fraction of a second', '2024-06-15 11:59:30.0', '30秒前'],
    ['tomorrow', '2024-06-16 12:00:00', ''],
    ['under a second', '2024-06-15 12:00:00', ''],
    ['not a date', 'gestern', ''],
    ['a rolled-over date', '2024-02-31', ''],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('getDuration of a moment %s', (_name, input, expected) => {
    expect(util.getDuration(input)).toBe(expected)
  })

  // The text holds whole seconds, so the 3 ms gap comes from moving the clock on. A positive age
  // below 1000 ms is still empty.
  it('getDuration of a moment 3 ms ago is empty', () => {
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0, 3))
    expect(util.getDuration('2024-06-15 12:00:00')).toBe('')
  })

  // One millisecond short of an hour stays at 59分钟, since nothing is rounded up. A year is 365
  // days: 31_536_000_000 ms.
  it.each([
    [3_600_000 - 1, '59分钟'],
    [999, ''],
    [1000, '1秒'],
    [3 * 31_536_000_000, '3年'],
    [-5000, ''],
  ])('getDurationByMill(%d) is %j', (ms, expected) => {
    expect(util.getDurationByMill(ms)).toBe(expected)
  })

  // Hours and minutes only: seconds are dropped and the hours are left out when 0, while the
  // minutes are written even when 0. So 3_661_000 ms, which is 1 h 1 min 1 s, gives 1时1分.
  it.each([
    [0, '0分'],
    [3_661_000, '1时1分'],
    [59_999, '0分'],
    [3_600_000, '1时0分'],
    [3_660_000, '1时1分'],
    [7_200_000, '2时0分'],
  ])('formatDuration(%d) is %j', (ms, expected) => {
    expect(util.formatDuration(ms)).toBe(expected)
  })

  // At 23:59 local time a UTC date would already be the 6th in zones behind UTC, so this also
  // holds the helper to the local day.
  it('getNowFormatDate pads month and day', () => {
    vi.setSystemTime(new Date(2024, 0, 5, 23, 59))
    expect(util.getNowFormatDate()).toBe('2024-01-05')
  })
})

describe('fixMoneyBig', () => {
  // Decimals beyond the second are cut, not rounded: 12.349 gives 叁角肆分. Without a fraction the
  // text ends in 整; with one, both 角 and 分 are written even when one is zero. A run of zeros
  // inside the integer part collapses to a single 零, as in 1001.
  it.each([
    [0, '零元整'],
    [1, '壹元整'],
    [0.5, '零元伍角零分'],
    [0.05, '零元零角伍分'],
    ['1.10', '壹元壹角零分'],
    [100.05, '壹佰元零角伍分'],
    [1001, '壹仟零壹元整'],
    [10010.5, '壹万零壹拾元伍角零分'],
    [1e8, '壹亿元整'],
    [1e8 + 1e4, '壹亿零壹万元整'],
    [1e12, '壹万亿元整'],
    [12.349, '壹拾贰元叁角肆分'],
    // binary floating point would give 0.28999… and print 贰角捌分
    [0.29, '零元贰角玖分'],
    ['0.29', '零元贰角玖分'],
    [1.15, '壹元壹角伍分'],
    ['9999999999999.99', '玖万玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分'],
  ])('%j → %s', (amount, expected) => {
    expect(util.fixMoneyBig(amount)).toBe(expected)
  })

  // An amount that can't be written gives the empty text, unlike a real 0, which gives 零元整. The
  // largest integer part has 13 digits; 1e13 has 14.
  it.each([
    ['num', 'the text "num"'],
    [undefined, 'a missing amount'],
    [null, 'null'],
    ['', 'the empty text'],
    ['abc', 'a text that is no number'],
    [-5, 'a signed amount'],
    [1e13, 'more integer places than the unit row holds'],
  ] as Array<[Amount, string]>)('%j (%s) gives empty', (amount) => {
    expect(util.fixMoneyBig(amount)).toBe('')
  })
})

describe('fixMoney', () => {
  // The amount is divided by 10,000 and rounded to two decimals, halves away from zero: 1250
  // becomes 0.125, then 0.13. A result that rounds to zero loses its minus sign, so -49 gives 0.00
  // while -50 gives -0.01. Missing amounts count as 0, but text that is no number gives the empty
  // text.
  it.each([
    ['12345678', '1,234.57万元'],
    ['1,000,000', '100.00万元'],
    [5000, '0.50万元'],
    [1250, '0.13万元'],
    [-1234567, '-123.46万元'],
    ['1,234,567,890', '123,456.79万元'],
    // 1.005 as a binary float is 1.00499…; on the decimal text it rounds up
    [10050, '1.01万元'],
    [-50, '-0.01万元'],
    [-49, '0.00万元'],
    [0, '0.00万元'],
    ['0', '0.00万元'],
    ['', '0.00万元'],
    [undefined, '0.00万元'],
    [null, '0.00万元'],
    ['0.00', '0.00万元'],
    ['abc', ''],
  ])('%j → %j', (amount, expected) => {
    expect(util.fixMoney(amount)).toBe(expected)
  })
})

describe('fixRate', () => {
  // The percentage keeps at most four decimals and drops trailing zeros: 0.070000001 is 7.0000001
  // percent and prints as 7%. A blank rate stays empty and isn't taken for 0.
  it.each([
    [0.085, '8.5%'],
    [0.1, '10%'],
    [0, '0%'],
    [0.12345, '12.345%'],
    [0.010009, '1.0009%'],
    ['0.085', '8.5%'],
    // 0.0000005 × 100 = 0.00005 rounds half away from zero to 0.0001
    [0.0000005, '0.0001%'],
    [-0.0125, '-1.25%'],
    [0.070000001, '7%'],
    [' ', ''],
    ['', ''],
    [undefined, ''],
    ['x', ''],
  ])('%j → %j', (rate, expected) => {
    expect(util.fixRate(rate)).toBe(expected)
  })
})

describe('tranNumber', () => {
  // The unit is chosen before rounding, so 99999 is already in 万 and its 9.9999 prints as 10.00万.
  // A decimals argument of 0 counts as not given and means two places.
  it.each([
    [1234, undefined, '1234.00元'],
    [12345, undefined, '1.23万'],
    [99999, undefined, '10.00万'],
    [123456789012, undefined, '1234.57亿'],
    [1.23e13, undefined, '12.30万亿'],
    [-1234, undefined, '-0.12万'],
    ['0.00', undefined, '0.00元'],
    [0, undefined, '0元'],
    ['0', undefined, '0元'],
    ['', undefined, '0元'],
    [undefined, undefined, '0元'],
    [9999, undefined, '9999.00元'],
    [10000, undefined, '1.00万'],
    [1e16, undefined, '10000.00万亿'],
    [12345, 0, '1.23万'],
    [12345, 3, '1.235万'],
    [15000, 1, '1.5万'],
  ])('tranNumber(%j, %j) → %j', (amount, decimals, expected) => {
    expect(util.tranNumber(amount, decimals)).toBe(expected)
  })

  // 1e32 divided by 1e12 leaves 1e20, 21 digits before the point, while the input's own text is
  // "1e+32".
  it('writes 10^20 万亿 in full, never in exponent form', () => {
    expect(util.tranNumber(1e32)).toBe('100000000000000000000.00万亿')
  })
})

describe('strNumSize', () => {
  // Counts the characters of the integer part, sign included: -0.5 counts "-0" and gives 2. 1e21
  // must count its 22 written-out digits, not the characters of "1e+21".
  it.each([
    [1234, 4],
    [-1234, 5],
    [0.5, 1],
    [-0.5, 2],
    [12345.678, 5],
    ['123.4', 3],
    [1e21, 22],
  ])('strNumSize(%j) is %d', (x, expected) => {
    expect(util.strNumSize(x)).toBe(expected)
  })
})

describe('formatBirthday', () => {
  it.each([
    ['19900102', '1990-01-02'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (text, expected) => {
    expect(util.formatBirthday(text)).toBe(expected)
  })
})

describe('authCheck', () => {
  // The names stand in the order of flag positions 0 to 6, so each expected list below reads like
  // the flag text itself.
  const tests = ['haveQueryRight', 'haveUpdateRight', 'haveDelRight', 'haveAddRight', 'haveDetailRight', 'haveOtherRight', 'haveShowRight'] as const
  const answers = (record?: Parameters<typeof util.authCheck>[0]) => {
    const rights = util.authCheck(record)
    return tests.map((t) => rights[t]())
  }

  it.each([
    ['"001": delete right, the rest too short or "0"', { datarightflag_system: '001' }, [false, false, true, false, false, false, false]],
    ['every position set', { datarightflag_system: '1111111' }, [true, true, true, true, true, true, true]],
    ['each test reads its own position', { datarightflag_system: '0000001' }, [false, false, false, false, false, false, true]],
    ['query right only', { datarightflag_system: '1' }, [true, false, false, false, false, false, false]],
    ['an empty flag text', { datarightflag_system: '' }, [false, false, false, false, false, false, false]],
    ['a record without the field', { other: '1111111' }, [false, false, false, false, false, false, false]],
    ['a missing record', undefined, [false, false, false, false, false, false, false]],
  ])('%s', (_name, record, expected) => {
    expect(answers(record)).toEqual(expected)
  })

  // Position 2 fails the length test. Position -1 passes it, but `charAt(-1)` is empty and never
  // equals "1".
  it('haveDataRight reads any position and refuses past the end', () => {
    const rights = util.authCheck({ datarightflag_system: '01' })
    expect([rights.haveDataRight(0), rights.haveDataRight(1), rights.haveDataRight(2), rights.haveDataRight(-1)]).toEqual([false, true, false, false])
  })

  it('keeps the flags it read even when the record changes later', () => {
    const record = { datarightflag_system: '001' }
    const rights = util.authCheck(record)
    record.datarightflag_system = '000'
    expect(rights.haveDelRight()).toBe(true)
  })
})

describe('getSign', () => {
  // Expected values are HMAC-SHA256 in hex, computed apart from the app with this key.
  const configured = settings.downloadSignKey
  // `getSign` reads the key from `settings` at each call, so replacing it here is enough. The
  // configured key was saved above, while the tests were being collected.
  beforeAll(() => (settings.downloadSignKey = 'test-sign-key-16'))
  afterAll(() => (settings.downloadSignKey = configured))

  // The second row signs "b=x y&a=1": fields are not sorted and the space stays as it is. The
  // third relies on the default `{}` for an undefined argument.
  it.each([
    ['signs "storageid=<id>" with the configured key', { storageid: '123' }, 'c920608bf437f86cdd9aa345b19f79f0d1b41b1fc75f41c2793f0953e9523c1c'],
    ['joins the fields in their order, unencoded', { b: 'x y', a: 1 }, '33cfe25b4754172ef02561d61784c028917774ac7a7927c836458e79d80db377'],
    ['signs the empty text for an empty record', undefined, '82fc740b1547106d2cf7883b6936fd49cfc0efa1e39942cc791a31f02b1ef935'],
  ])('%s', async (_name, record, sign) => {
    await expect(util.getSign(record)).resolves.toBe(sign)
  })
})

it('installUtil puts util on every component as $util', () => {
  const app = createApp(defineComponent({ render: () => h('div') }))
  installUtil(app)
  expect(app.config.globalProperties.$util).toBe(util)
})

describe('helpers given what is not text', () => {
  const NOW = new Date(2024, 5, 15, 12, 0, 0)
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  const epoch = NOW.getTime() - 90_000
  // Several of these would pass for numbers under plain coercion: null as 0, true as 1 and [5000]
  // as 5000. The table below expects the helpers not to read the list or the flag that way.
  const odd = { number: 12, null: null, undefined: undefined, object: { a: 1 }, list: [5000], flag: true, nan: Number.NaN }

  // The number 12 is a valid input, so it shows each helper's normal reading: as a moment it is 12
  // ms after the start of 1970, hence 54年前, and as a rate it is 1200%. Null and undefined may have
  // a default of their own, such as 0.00万元, where an object gives the empty text.
  it.each([
    ['getDuration', util.getDuration, { number: '54年前', null: '', undefined: '', object: '', list: '', flag: '', nan: '' }],
    ['getDurationByMill', util.getDurationByMill, { number: '', null: '', undefined: '', object: '', list: '', flag: '', nan: '' }],
    ['formatDuration', util.formatDuration, { number: '0分', null: '0分', undefined: '0分', object: '0分', list: '0分', flag: '0分', nan: '0分' }],
    ['formatBirthday', util.formatBirthday, { number: '12--', null: '', undefined: '', object: '', list: '', flag: '', nan: '' }],
    ['fixMoneyBig', util.fixMoneyBig, { number: '壹拾贰元整', null: '', undefined: '', object: '', list: '', flag: '', nan: '' }],
    ['fixMoney', util.fixMoney, { number: '0.00万元', null: '0.00万元', undefined: '0.00万元', object: '', list: '', flag: '', nan: '' }],
    ['fixRate', util.fixRate, { number: '1200%', null: '', undefined: '', object: '', list: '', flag: '', nan: '' }],
    ['tranNumber', util.tranNumber, { number: '12.00元', null: '0元', undefined: '0元', object: '', list: '', flag: '', nan: '' }],
    ['strNumSize', util.strNumSize, { number: 2, null: 0, undefined: 0, object: 0, list: 0, flag: 0, nan: 0 }],
  ] as Array<[string, (v: never) => unknown, Record<keyof typeof odd, unknown>]>)('%s never throws and never prints "[object Object]"', (_name, fn, want) => {
    for (const [kind, value] of Object.entries(odd) as Array<[keyof typeof odd, unknown]>) {
      // The kind is compared along with the result so that a failure names the input that caused
      // it.
      expect([kind, fn(value as never)]).toEqual([kind, want[kind]])
    }
  })

  it.each([
    ['epoch ms as a number', epoch, '1分钟前'],
    ['epoch ms as text', String(epoch), '1分钟前'],
    ['a moment in the future as a number', NOW.getTime() + 60_000, ''],
  ])('getDuration reads %s as a time', (_name, value, want) => {
    expect(util.getDuration(value)).toBe(want)
  })

  it('getDurationByMill and formatDuration read a length given as text', () => {
    expect(util.getDurationByMill('61000')).toBe('1分钟')
    expect(util.formatDuration('3661000')).toBe('1时1分')
  })

  // None of these carries `datarightflag_system`, so `authCheck` falls back to an empty flag text
  // and every position is past its end.
  it('authCheck of a number, a text or a list answers false everywhere', () => {
    for (const record of [7, 'x', [1]]) expect(util.authCheck(record as never).haveQueryRight()).toBe(false)
  })

  it('toast and getSign take only text and numbers as text', async () => {
    const rec = recordingFeedback()
    setFeedback(rec)
    util.toast({ message: 'x' } as never)
    util.toast(404 as never)
    expect(rec.toasts()).toEqual(['', '404'])
    setFeedback(null)
    vi.useRealTimers()
    // `getSign` would show only a hash, so the text is checked directly. An object value becomes
    // empty, but its name and "=" stay in the signed text.
    const { signText } = await import('./sign')
    expect(signText({ storageid: { id: 1 } as never, n: 5 })).toBe('storageid=&n=5')
  })
})
