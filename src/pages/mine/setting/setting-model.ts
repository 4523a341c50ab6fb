// The settings page's call: the sign-out, best effort.
import { api } from '@/common/api'

/** Tells the back office; a lapsed credential or a failed call is dropped, the device signs out all the same. */
export async function logout(username: string): Promise<void> {
  await api.logout({ username, loginType: 'app' }).catch(() => undefined)
}
