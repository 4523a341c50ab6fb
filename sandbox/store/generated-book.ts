// The customer book as seeded, and a book of many customers for the seeded adviser (test mode,
// `SANDBOX_BOOK=N`): the seeded customers stay as they are and generated ones fill the book up to N, the
// same ones on every run.
import seed from '../seed/customers.json' with { type: 'json' }
import type { CustomerBook, StoredCustomer } from './customers.ts'

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈'
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红鹏飞建国志宏晓东海波宁'
const FIRMS = ['投资', '资本', '控股', '实业', '科技', '贸易']
const CITIES = ['深圳', '上海', '北京', '广州', '杭州', '成都']
const STATUS_NAMES = ['潜在客户', '意向客户', '成交客户', '休眠客户']
// A fixed seed: every run and every machine gets the same book.
const SEED = 0x5eed2026
// About one generated customer in three is a focus customer.
const FOCUS_SHARE = 3

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const digits = (next: () => number, n: number) => Array.from({ length: n }, () => Math.floor(next() * 10)).join('')

function generated(i: number, owner: string, next: () => number): StoredCustomer {
  const pick = <T>(list: ArrayLike<T>): T => list[Math.floor(next() * list.length)]
  const organisation = next() < 0.15
  const status = Math.floor(next() * STATUS_NAMES.length)
  const city = pick(CITIES)
  const person = pick(SURNAMES) + pick(GIVEN) + (next() < 0.6 ? pick(GIVEN) : '')
  return {
    owner,
    custno: `C${String(200000 + i)}`,
    custname: organisation ? `${city}${pick(GIVEN)}${pick(GIVEN)}${pick(FIRMS)}有限公司` : person,
    custtype: organisation ? '机构' : '个人',
    custtype_val: organisation ? '0' : '1',
    custstatus: STATUS_NAMES[status],
    custstatus_val: String(status),
    registreq: '未入会',
    registreq_val: '0',
    registreqval: '',
    registreqno: '',
    iscertification: '否',
    iscertification_val: '0',
    realstatus: '',
    identitytype: organisation ? '营业执照' : '身份证',
    identitytype_val: organisation ? '01' : '10',
    identityno: organisation ? `91440300${digits(next, 10)}` : `44030${digits(next, 13)}`,
    mobileno: `139${digits(next, 8)}`,
    customerflag: organisation ? '1' : '0',
    phone: '',
    email: '',
    zipcode: '518000',
    address: `${city}市`,
    lawname: organisation ? person : '',
    contact: organisation ? person : '',
    contact_idtype: '',
    contact_idno: '',
    contact_mobileno: '',
  }
}

/** The seeded book with the adviser's customers filled up to `size` (a smaller size changes nothing). */
export function fillBook(book: CustomerBook, owner: string, size: number): CustomerBook {
  const next = random(SEED)
  const have = book.customers.filter((c) => c.owner === owner).length
  const focus = new Set(book.focus)
  for (let i = 1; i <= size - have; i++) {
    const c = generated(i, owner, next)
    book.customers.push(c)
    if (i % FOCUS_SHARE === 0 && !focus.has(c.custno)) {
      focus.add(c.custno)
      book.focus.push(c.custno)
    }
  }
  return book
}

// The seeded adviser is the one whose customers the seed lists first.
const SEEDED_ADVISER = (seed as unknown as CustomerBook).customers[0].owner

/** The seed's book; with `size`, the seeded adviser's part filled up to that many generated customers. */
export function buildCustomerBook(size?: number): CustomerBook {
  const book = structuredClone(seed) as unknown as CustomerBook
  return size ? fillBook(book, SEEDED_ADVISER, size) : book
}
