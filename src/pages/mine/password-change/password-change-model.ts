// The password change's call: the three passwords, each sealed like the login password.
import { api } from '@/common/api'

/** A refusal rejects, the reply gate having shown it. */
export async function changePassword(username: string, oldpassword: string, password: string, confirmpassword: string): Promise<void> {
  await api.updatePassword({ username, oldpassword, password, confirmpassword })
}
