// The seeded advisers (under `ADVISERS`, which the sandbox's sign-in reads) and the device registrations
// that arrive after a login.
import type { Adviser, Session, StateApi } from '../core.ts'
import seed from '../seed/advisers.json' with { type: 'json' }

export const DEVICES = 'devices'

/** One device registration as it arrived after a login. */
export type DeviceRegistration = Record<string, string> & { username: string }

export const buildAdvisers = (): Adviser[] => structuredClone(seed) as Adviser[]

/** The `brokeraccount` of the adviser the credential belongs to. */
export function accountOf(state: StateApi, session: Session | undefined): string {
  return (session && state.adviser(session.username)?.brokeraccount) || ''
}
