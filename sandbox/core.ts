// Shared shape of the sandbox back office: seeded state, sessions, and the registries that
// handler modules fill (CRM query aliases, CRM use cases, plain routes on the Hono app).
import type { Context, Hono } from 'hono'
import type { AliasEntry, CatalogueEntry, RecordReader, UseCaseEntry } from './contract.ts'

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json }
export type Reply = Record<string, unknown>
export type Params = Record<string, string>

export type SysCode = 'crm' | 'market' | 'ucs'

/** One adviser's signed-in session: a credential per sub-system plus the refresh value. */
export interface Session {
  username: string
  location: string
  JSESSIONID: string
  CMSJSESSIONID: string
  token: string
}

/**
 * The parameters of an entry as they arrive: each text, or absent; the code and method beside them. An entry
 * whose record is built field by field names no keys, and its handler reads it as plain parameters.
 */
export type WireParams<P> = string extends keyof P
  ? Params
  : { readonly [K in keyof P]?: string } & { readonly aliasId?: string; readonly _uc?: string; readonly method?: string }

export interface CallContext<P = Params> {
  /** The session the request's credentials belong to (by the credential of the prefix). */
  session: Session
  /** The adviser record of the seed. */
  adviser: Record<string, unknown>
  params: P
  /** A list value sent as repeated "key[]" entries. */
  lists: Record<string, string[]>
  /** The sandbox clock's moment of the call (store/clock.ts). */
  now: number
  c: Context
}

export type AliasHandler<P = Params> = (ctx: CallContext<P>) => Reply | Promise<Reply>

/** The call context of a contract entry: its parameters as they arrive. */
export type EntryContext<E> = E extends { readonly params?: infer P } ? CallContext<WireParams<P>> : never

export interface Registry {
  /** CRM general query "/crm/mobile/general_new.go" of a contract entry, told apart by `aliasId`. */
  alias<P extends object>(entry: AliasEntry<P, unknown>, handler: AliasHandler<WireParams<P>>): void
  /** CRM use-case call "/crm/mobile/entry.go" of a contract entry, told apart by `_uc` (a forward by its action path too). */
  useCase<P extends object>(entry: UseCaseEntry<P>, handler: AliasHandler<WireParams<P>>): void
  /** A seed entry: built anew on every reset. */
  seed<T>(name: string, build: () => T): void
  /** A path (exact, or a prefix ending in "/") answered without any session check. */
  open(path: string): void
}

export interface HandlerModule {
  register(app: Hono, reg: Registry, state: StateApi): void
}

export interface StateApi {
  /** The live data of a seed entry. */
  data<T>(name: string): T
  sessions: Session[]
  testMode: boolean
  /** Test mode only: the seeded adviser's customer book filled up to this many customers. */
  book?: number
}

// Reply helpers in the back office's documented shapes.
export const ok = (extra: Reply = {}): Reply => ({ code: '200', success: true, message: '操作成功', ...extra })
export const rows = (list: unknown[], total = list.length): Reply => ({
  code: '200',
  success: true,
  result: { rows: list, results: total },
})
/** A field of a row as it may travel: text where the app reads text (a number reads as its text), else as typed. */
type WireValue<T> = [T] extends [string] ? string | number : T
type KnownKeys<R> = keyof { [K in keyof R as string extends K ? never : number extends K ? never : K]: R[K] }
type RequiredKeys<R> = { [K in KnownKeys<R>]-?: undefined extends R[K] ? never : K }[KnownKeys<R>]
/** A row as the sandbox sends it for an entry whose reader reads `R`: the fields the app needs, typed as it reads them. */
export type WireRow<R> = { [K in RequiredKeys<R>]: WireValue<R[K]> } & {
  [K in Exclude<KnownKeys<R>, RequiredKeys<R>>]?: WireValue<Exclude<R[K], undefined>> | null
}

/** `rows` for an entry's reply: each row of the shape the entry's reader reads. */
export const rowsOf = <R>(_entry: { readonly row: RecordReader<R> }, list: ReadonlyArray<WireRow<R>>, total = list.length): Reply =>
  rows([...list], total)

export const refuse = (message: string, extra: Reply = {}): Reply => ({ code: '500', success: false, message, ...extra })

/** A use-case command's answer: `ret_status` 1 and `data` as JSON text in `ret_data`, after the fields of `head`. */
export const commandReply = (data: unknown, head: Reply = {}): Reply => ({ ...head, ret_status: 1, ret_data: JSON.stringify(data) })

/** A use-case query's answer: `rows` and `results` at the top level, after the fields of `head`. */
export const topRows = (list: unknown[], total = list.length, head: Reply = {}): Reply => ({ ...head, success: true, rows: list, results: total })

/** Answers a catalogue call on its method and path. */
export function route(app: Hono, entry: CatalogueEntry<object>, handler: (c: Context) => Response | Promise<Response>): void {
  app.on(entry.method, entry.path, handler)
}

/** Pages a list by CRM `start` (page number from 1) and `limit`. */
export function pageOf<T>(list: T[], params: Params, defaultLimit = 10): T[] {
  const limit = Math.max(1, Number(params.limit) || defaultLimit)
  const start = Math.max(1, Number(params.start) || 1)
  return list.slice((start - 1) * limit, start * limit)
}

/** Pages a use-case query by `pageIndex` (page number from 1) and `limit`. */
export const pageByIndex = <T>(list: T[], params: { readonly pageIndex?: string; readonly limit?: string }): T[] =>
  pageOf(list, { start: params.pageIndex ?? '', limit: params.limit ?? '' })

// ---- Sessions, advisers and per-request data (used by the app and by handler modules) ----

/** The credential each sub-system checks, by its field on `Session`. */
export const CREDENTIAL = { crm: 'JSESSIONID', market: 'CMSJSESSIONID', ucs: 'token' } as const satisfies Record<
  SysCode,
  keyof Session
>

/** What a sub-system answers (HTTP 200) when the request's credential is unknown. */
export const EXPIRED: Record<SysCode, Reply> = {
  crm: { code: '001', success: false, message: '会话已过期' },
  market: { code: '002', success: false, message: '会话已过期' },
  ucs: { code: '510', success: false, message: '会话已过期' },
}

/** Seed name of the advisers (an `Adviser[]`); the first one is the one printed at start. */
export const ADVISERS = 'advisers'

/**
 * A seeded adviser: the sign-in, the permitted sub-systems, and the user record the login
 * hands out (the CRM fields `brokeraccount`, `brokername`, `dept` and the user-centre fields).
 */
export type Adviser = {
  username: string
  password: string
  mayLoginApps: string[] | string
  brokeraccount: string
  brokername: string
  dept: { deptname: string; nodecode: string }
  /** The user-centre id. */
  id: string
  [field: string]: unknown
}

/** The `UserInfo` a successful login of the adviser builds on the device. */
export function userInfoOf(adviser: Adviser): Record<string, unknown> {
  const { password: _password, mayLoginApps: _apps, ...info } = adviser
  return info
}

export interface SessionTable {
  readonly all: readonly Session[]
  /** A new session with fresh random credentials. */
  create(username: string): Session
  /** The session whose current credential of `sys` is `credential`; an empty credential never matches. */
  find(sys: SysCode, credential: string | undefined | null): Session | undefined
  byLocation(location: string | undefined | null): Session | undefined
  /** Issues a new credential of `sys` for the session and returns it. */
  renew(session: Session, sys: SysCode): string
  /** That sub-system's current credential of every session stops being accepted. */
  expire(sys: SysCode): void
  /** Puts a session with chosen values (replacing one of the same location). */
  set(session: Session): Session
  drop(session: Session): void
  clear(): void
}

export interface StateApi {
  sessionTable: SessionTable
  /** The seeded adviser of that user name. */
  adviser(username: string): Adviser | undefined
}

/** A request as the sandbox parsed it before any handler ran. */
export interface RequestInfo {
  /** Query values, overlaid by body values (form, multipart text fields or top-level JSON fields). */
  params: Params
  /** Values sent under "key[]" (listed under "key") and any key sent more than once. */
  lists: Record<string, string[]>
  /** Files of a multipart body by field name. */
  files: Record<string, File[]>
  cookies: Record<string, string>
  /** The session of the prefix's credential; on open paths, of whichever credential is known. */
  session?: Session
}

const requestInfos = new WeakMap<Request, RequestInfo>()

export function bindRequestInfo(c: Context, info: RequestInfo): void {
  requestInfos.set(c.req.raw, info)
}

/** The parsed request, for plain routes registered on the app by handler modules. */
export function requestOf(c: Context): RequestInfo {
  const info = requestInfos.get(c.req.raw)
  if (!info) throw new Error(`request not parsed by the sandbox: ${c.req.path}`)
  return info
}
