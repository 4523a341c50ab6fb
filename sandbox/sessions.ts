// The sessions table: one row per signed-in adviser, found by any of its credentials.
import { randomBytes } from 'node:crypto'
import { CREDENTIAL, type Session, type SessionTable, type SysCode } from './core'

const hex = (bytes: number) => randomBytes(bytes).toString('hex')

/**
 * A fresh crm or market value is 16 random bytes as 32 upper-case hex digits; a ucs one is 16 hex
 * digits, a dot and 32 base64url characters.
 */
const FRESH: Record<SysCode, () => string> = {
  crm: () => hex(16).toUpperCase(),
  market: () => hex(16).toUpperCase(),
  ucs: () => `${hex(8)}.${randomBytes(24).toString('base64url')}`,
}

export function createSessionTable(): SessionTable {
  // `all` hands out this very array, so changes are made in place; replacing the array would leave
  // earlier callers with a stale list.
  const rows: Session[] = []

  const table: SessionTable = {
    get all() {
      return rows
    },
    create(username) {
      const session: Session = {
        username,
        location: randomBytes(24).toString('base64url'),
        JSESSIONID: FRESH.crm(),
        CMSJSESSIONID: FRESH.market(),
        token: FRESH.ucs(),
      }
      rows.push(session)
      return session
    },
    find(sys, credential) {
      if (!credential) return undefined
      const field = CREDENTIAL[sys]
      return rows.find((s) => s[field] !== '' && s[field] === credential)
    },
    byLocation(location) {
      if (!location) return undefined
      return rows.find((s) => s.location === location)
    },
    // Changes one credential on the same session object: the old value stops matching, while the
    // other credentials and `location` stay valid.
    renew(session, sys) {
      const value = FRESH[sys]()
      session[CREDENTIAL[sys]] = value
      return value
    },
    expire(sys) {
      // An empty credential never matches, so the old value is simply gone.
      for (const s of rows) s[CREDENTIAL[sys]] = ''
    },
    set(session) {
      // `location` identifies the row, since `renew` and `expire` leave it alone. A match is
      // replaced at its position, otherwise the session is appended.
      const at = rows.findIndex((s) => s.location === session.location)
      if (at >= 0) rows.splice(at, 1, session)
      else rows.push(session)
      return session
    },
    drop(session) {
      const at = rows.indexOf(session)
      if (at >= 0) rows.splice(at, 1)
    },
    clear() {
      rows.length = 0
    },
  }
  return table
}
