// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import type { Reply } from '../core.ts'
import { crmCookie } from '../testkit.ts'

/**
 * A fresh sandbox before each test starts the book from the seed again, so a customer saved in one
 * test neither shifts the next number nor counts as a duplicate in another.
 */
let sandbox: Sandbox
let cookie: string

beforeEach(() => {
  sandbox = createSandbox({ testMode: true })
  cookie = crmCookie(sandbox)
})

/**
 * Two shapes meet here: the general aliases put their rows under `result`, while the building use
 * case answers `rows` at the top level.
 */
type Rows = Reply & { result?: { rows: Record<string, unknown>[]; results: number }; rows?: Record<string, string>[] }

async function call(path: string, params: Record<string, string>): Promise<Rows> {
  const res = await sandbox.app.request(`/crm/mobile/${path}?${new URLSearchParams(params)}`, { headers: { cookie } })
  return res.json()
}

const general = (params: Record<string, string>) => call('general_new.go', params)

const PERSON = {
  custname: '林新',
  mobileno: '13900001111',
  sex: '1',
  identitytype: '0',
  identityno: '440305199001011248',
  bankacco: '',
  nationality: '156',
  birthday: '19900101',
  contactidtype: '',
  contact: '',
  contactidno: '',
  phone: '',
  email: '',
  address: '深圳市福田区1号',
  cityname: '440300',
  buildingname: 'SZ001',
  memo: '',
}

/**
 * The later spreads win, so `fields` replaces single values of PERSON; the customer kind is not
 * among them and travels as its own argument.
 */
const save = (fields: Record<string, string>, custtype = '1') =>
  general({ aliasId: '7739', custtype, creator: '80000001', brokeraccount_: '80000001', ...PERSON, ...fields })

/** The first row of a save: `code` and, unless saved, the JSON text in `result` read. */
async function outcomeOf(reply: Promise<Rows>): Promise<{ code: unknown; err_type?: string; err_msg?: string }> {
  const r = await reply
  expect(r.code).toBe('200')
  const row = r.result!.rows[0]
  // A saved customer has the plain text 操作成功 in `result`, which JSON.parse would throw on, so the
  // parse is left to code '0'.
  if (row.code === '1') return { code: row.code }
  return { code: row.code, ...(JSON.parse(String(row.result)) as { err_type: string; err_msg: string }) }
}

async function customerRecord(custno: string): Promise<Record<string, string> | undefined> {
  return (await general({ aliasId: '7705', custno })).result!.rows[0] as Record<string, string> | undefined
}

/**
 * The save appends to the book with status '0', so the last potential customer is the newest as
 * long as the list keeps book order and fits in one page of 100.
 */
async function newest(): Promise<Record<string, string>> {
  const r = await general({ aliasId: '7704', custstatus: '0', start: '1', limit: '100' })
  return r.result!.rows.at(-1) as Record<string, string>
}

describe('new customer ("7739")', () => {
  it('saves a personal customer with an identity card as a verified potential customer', async () => {
    expect(await outcomeOf(save({}))).toEqual({ code: '1' })
    const row = await newest()
    // The highest seeded number is C100045, hence C100046; C910001 does not count because the
    // numbering matches C1 and five more digits. `identitytype_val` is the kind '1' followed by
    // the type '0'.
    expect(row).toMatchObject({
      custno: 'C100046',
      custname: '林新',
      custtype_val: '1',
      custstatus_val: '0',
      iscertification_val: '1',
      identitytype: '身份证',
      identitytype_val: '10',
      birthday: '19900101',
      nationality: '156',
      cityname: '440300',
      buildingname: 'SZ001',
      realstatus: '',
    })
  })

  it.each([
    ['a passport', { identitytype: '1', identityno: 'E98765432' }, '1', '2'],
    ['an institution', { identitytype: '1', identityno: '91440300MA5F000001' }, '0', '2'],
    ['a number the check fails', { identityno: '110105198506200034' }, '1', '3'],
  ])('saves %s unverified and answers err_type %s', async (_what, fields, custtype, errType) => {
    // Code '0' does not mean unsaved here: the customer is pushed before err_type '2' or '3' is
    // answered, which the last assertion confirms.
    const o = await outcomeOf(save(fields, custtype))
    expect(o.code).toBe('0')
    expect(o.err_type).toBe(errType)
    expect(o.err_msg).not.toBe('')
    expect(await newest()).toMatchObject({ iscertification_val: '0', custtype_val: custtype, identityno: fields.identityno })
  })

  it.each([
    ['no name', { custname: '' }, '请填写客户名称'],
    ['an identity number already in the book', { identityno: '310104196702041036' }, '该证件号码的客户已存在'],
  ])('refuses %s, saving nothing', async (_what, fields, message) => {
    // With err_type '1' the save returns before the push, so the number C100046 stays unused.
    expect(await outcomeOf(save(fields))).toEqual({ code: '0', err_type: '1', err_msg: message })
    expect((await newest()).custno).not.toBe('C100046')
  })

  it('serves the record of "7705" with the bare identity type code and the form fields', async () => {
    expect(await customerRecord('C100028')).toMatchObject({
      custtype: '1',
      identitytype: '0',
      nationality: '344',
      birthday: '19810501',
      iscertification: '未实名',
    })
    expect(await customerRecord('C910001')).toBeUndefined()
  })
})

describe('buildings (UC_CUSTOMER_GETCITYBUILDING)', () => {
  it.each([
    ['', ['陆家嘴花园', '静安新城', '徐汇苑']],
    ['440300', ['南山科技园公寓', '前海湾花园']],
    ['110000', []],
  ])('city "%s" lists its buildings', async (city, names) => {
    // An empty city falls back to the default city, but a code without buildings such as 110000
    // gives an empty list instead.
    const r = await call('entry.go', { _uc: 'UC_CUSTOMER_GETCITYBUILDING', parentkeyvalue: city, method: 'exeComQuery', needcountflag: '0', needpageflag: '0' })
    expect(r.success).toBe(true)
    expect(r.rows!.map((b) => b.text)).toEqual(names)
  })
})
