// The kinds of back-office call the contract names, each with its code, its parameter type and the
// reader of what it answers. The app asks through the entries (common/api/contract.ts); the sandbox
// registers its handlers against the same ones, so both sides read one definition.
// This module and its imports touch no browser API: the sandbox loads them too.
import type { ReplyEnvelope } from '../common/types'
import type { ParamValue } from '../platform/http/types'
import { readPage, readTopPage, recordOf, recordsOf, textOf, type ReplyPage, type Row } from '../common/reply/rows'

export type { ParamValue, ReplyPage, Row }

/** A parameter record as an entry declares it: what the app sends besides the code. */
export type EntryParams = { [key: string]: ParamValue }

// ---- field readers: one bad field costs only itself ----

/** A field read for what the row needs; it never throws. */
export type FieldReader<T> = (value: unknown) => T

/** Text that every row has: a value of the wrong type reads as "". */
export const text: FieldReader<string> = textOf
/** Text a row may lack: absent (or null) stays absent, anything else reads as text. */
export const optText: FieldReader<string | undefined> = (value) => (value === undefined || value === null ? undefined : textOf(value))
/** A code or amount that may come as text or as a number: a number stays one, anything else reads as text. */
export const textOrNumber: FieldReader<string | number | undefined> = (value) =>
  value === undefined || value === null ? undefined : typeof value === 'number' && Number.isFinite(value) ? value : textOf(value)
/** A value kept as the server sent it; its reader decides. */
export const raw: FieldReader<unknown> = (value) => value

type Spec = Record<string, FieldReader<unknown>>
type Read<S extends Spec, K extends keyof S> = ReturnType<S[K]>
type Required_<S extends Spec> = { [K in keyof S as undefined extends Read<S, K> ? never : K]: Read<S, K> }
type Optional_<S extends Spec> = { [K in keyof S as undefined extends Read<S, K> ? K : never]?: Exclude<Read<S, K>, undefined> }

/** The record a spec reads: its fields as read, and every other field of the row as it came. */
export type FieldsOf<S extends Spec> = Required_<S> & Optional_<S> & { [field: string]: unknown }

/** The reader of one record: its declared fields through their readers, the rest as they came. */
export type RecordReader<R> = (row: Row) => R

/** The record a reader gives. */
export type RecordOf<R> = R extends RecordReader<infer T> ? T : never

export function record<S extends Spec>(spec: S): RecordReader<FieldsOf<S>> {
  const fields = Object.entries(spec)
  return (row) => {
    const out: Row = { ...row }
    for (const [name, read] of fields) {
      const value = read(row[name])
      if (value === undefined) delete out[name]
      else out[name] = value
    }
    return out as FieldsOf<S>
  }
}

// ---- the wire order ----

/** Stands for the parameters an order does not name, in their own order. */
export const REST = '…'

/** The record that goes out: the fixed keys (code, method) and the parameters, laid out in `order`. */
export function wireOf(fixed: EntryParams, params: object, order: readonly string[]): EntryParams {
  const given = params as EntryParams
  const named = new Set(order)
  const out: EntryParams = {}
  for (const key of order) {
    if (key === REST) {
      for (const [k, v] of Object.entries(given)) if (!named.has(k) && !(k in fixed)) out[k] = v
    } else if (key in fixed) out[key] = fixed[key]
    else if (key in given) out[key] = given[key]
  }
  return out
}

// ---- general queries ----

export const GENERAL_PATH = '/crm/mobile/general_new.go'
export const ENTRY_PATH = '/crm/mobile/entry.go'

export interface AliasEntry<P extends object, R> {
  readonly kind: 'alias'
  readonly aliasId: string
  /** Where `aliasId` goes among the parameters when it does not lead. */
  readonly order?: readonly string[]
  /** The parameter type, for the type check only. */
  readonly params?: P
  /** One row of the reply, read; rows that are not records are dropped before. */
  readonly row: RecordReader<R>
  /** The rows of `result` and the total. */
  page(reply: ReplyEnvelope): ReplyPage<R>
  rows(reply: ReplyEnvelope): R[]
  /** The first row, or none. */
  first(reply: ReplyEnvelope): R | undefined
}

/** The rows of a reply that carries none that a caller reads: every field as it came. */
const asRow: RecordReader<Row> = (row) => row

/** A reply's page as `read` finds it, each row read by `row`. */
export const pageOf =
  <R>(read: (reply: ReplyEnvelope) => ReplyPage<Row>, row: RecordReader<R>) =>
  (reply: ReplyEnvelope): ReplyPage<R> => {
    const { rows, total } = read(reply)
    return { rows: rows.map(row), total }
  }

export function alias<P extends object, R = Row>(aliasId: string, options: { row?: RecordReader<R>; order?: readonly string[] } = {}): AliasEntry<P, R> {
  const row = (options.row ?? asRow) as RecordReader<R>
  const page = pageOf(readPage, row)
  return {
    kind: 'alias',
    aliasId,
    order: options.order,
    row,
    page,
    rows: (reply) => page(reply).rows,
    first: (reply) => {
      const first = readPage(reply).rows[0]
      return first ? row(first) : undefined
    },
  }
}

/** The same entry sent with another order, for a caller whose record has always gone out so. */
export const ordered = <E extends { readonly order?: readonly string[] }>(entry: E, order: readonly string[]): E => ({ ...entry, order })

// ---- use cases ----

export const COMMAND = 'exeCallBOWithRet'
export const QUERY = 'exeComQuery'
export const FORWARD_UC = 'UC_JUST_FORWARD'

interface UseCaseBase<P extends object> {
  readonly kind: 'useCase'
  readonly uc: string
  /** `exeCallBOWithRet`, `exeComQuery`, or a forward's action path. */
  readonly method: string
  /** Where `_uc` and `method` go among the parameters when they do not close the record. */
  readonly order?: readonly string[]
  readonly params?: P
}

/** A command: the reply carries `ret_status` and its answer as JSON text (or a record) in `ret_data`. */
export interface CommandEntry<P extends object, A> extends UseCaseBase<P> {
  readonly form: 'command'
  /** The answer read from `ret_data`; none when it is no record. */
  answer(reply: ReplyEnvelope): A | undefined
}

/** A query: `rows` and `results` at the top of the reply. */
export interface UseCaseQueryEntry<P extends object, R> extends UseCaseBase<P> {
  readonly form: 'query'
  readonly row: RecordReader<R>
  page(reply: ReplyEnvelope): ReplyPage<R>
  rows(reply: ReplyEnvelope): R[]
  first(reply: ReplyEnvelope): R | undefined
}

/** A server action behind the forwarding use case: passing the gate is success. */
export interface ForwardEntry<P extends object> extends UseCaseBase<P> {
  readonly form: 'forward'
}

export type UseCaseEntry<P extends object> = CommandEntry<P, unknown> | UseCaseQueryEntry<P, unknown> | ForwardEntry<P>

/** A command's `ret_data` as a record: JSON text of one or one already; none when it is neither. */
export function retDataOf(reply: ReplyEnvelope): Row | undefined {
  return recordOf(reply.ret_data)
}

/**
 * A command entry; its answer is `ret_data` read by `answer` (every field as it came without one), or the
 * reply read whole by `read` where a command words its answer otherwise.
 */
export function command<P extends object, A = Row>(
  uc: string,
  options: { answer?: RecordReader<A>; read?: (reply: ReplyEnvelope) => A | undefined; order?: readonly string[] } = {},
): CommandEntry<P, A> {
  const fields = (options.answer ?? asRow) as RecordReader<A>
  const read =
    options.read ??
    ((reply: ReplyEnvelope) => {
      const data = retDataOf(reply)
      return data ? fields(data) : undefined
    })
  return { kind: 'useCase', form: 'command', uc, method: COMMAND, order: options.order, answer: read }
}

export function useCaseQuery<P extends object, R = Row>(uc: string, options: { row?: RecordReader<R>; order?: readonly string[] } = {}): UseCaseQueryEntry<P, R> {
  const row = (options.row ?? asRow) as RecordReader<R>
  const page = pageOf(readTopPage, row)
  return {
    kind: 'useCase',
    form: 'query',
    uc,
    method: QUERY,
    order: options.order,
    row,
    page,
    rows: (reply) => page(reply).rows,
    first: (reply) => {
      const first = recordsOf(reply.rows)[0]
      return first ? row(first) : undefined
    },
  }
}

export function forward<P extends object>(actionPath: string): ForwardEntry<P> {
  return { kind: 'useCase', form: 'forward', uc: FORWARD_UC, method: actionPath }
}

/** The key a use case is told apart by: its `_uc`, and for a forward its action path as well. */
export const useCaseKey = (uc: string, method: string | undefined): string => (uc === FORWARD_UC ? `${uc} ${method ?? ''}` : uc)

// ---- what travels ----

/** The record an alias entry sends: `aliasId` first unless its order says otherwise. */
export const aliasWire = (entry: AliasEntry<object, unknown>, params: object): EntryParams =>
  wireOf({ aliasId: entry.aliasId }, params, entry.order ?? ['aliasId', REST])

/** The record a use case sends: the parameters, then `_uc` and `method`, unless its order says otherwise. */
export const useCaseWire = (entry: UseCaseEntry<object>, params: object): EntryParams =>
  wireOf({ _uc: entry.uc, method: entry.method }, params, entry.order ?? [REST, '_uc', 'method'])

/** The parameter type of an entry. */
export type ParamsOf<E> = E extends { readonly params?: infer P } ? P : never
/** The row type of an entry that lists rows. */
export type RowOf<E> = E extends { readonly row: RecordReader<infer R> } ? R : never

