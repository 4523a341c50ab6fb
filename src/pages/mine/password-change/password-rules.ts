// The password form's rules, each checked when its field loses focus and all of them on submit.

export interface PasswordForm {
  oldpassword: string
  password: string
  confirmpassword: string
}

export type PasswordField = keyof PasswordForm

export const PASSWORD_TEXTS = {
  oldRequired: '请输入原始密码',
  newRequired: '请输入新密码',
  format: '密码格式不符',
  sameAsOld: '新密码不能与旧密码相同',
  confirmRequired: '请再次输入新密码',
  mismatch: '两次输入的密码不同',
} as const

export const MIN_LENGTH = 8
/** The special characters a password needs one of; any other character is an ordinary one. */
export const SPECIAL_CHARACTERS = '~!#$%^&*()_+-={}:;\'<>?,./@`"'

const LETTER = /[A-Za-z]/
const DIGIT = /[0-9]/

/** Whether a new password has the length and the three kinds of character the rule asks for. */
export function wellFormed(password: string): boolean {
  return (
    [...password].length >= MIN_LENGTH &&
    LETTER.test(password) &&
    DIGIT.test(password) &&
    [...password].some((ch) => SPECIAL_CHARACTERS.includes(ch))
  )
}

/** The message of the field's first failing rule, or null when the field passes. */
export function checkField(field: PasswordField, form: PasswordForm): string | null {
  switch (field) {
    case 'oldpassword':
      return form.oldpassword ? null : PASSWORD_TEXTS.oldRequired
    case 'password':
      if (!form.password) return PASSWORD_TEXTS.newRequired
      if (!wellFormed(form.password)) return PASSWORD_TEXTS.format
      return form.password === form.oldpassword ? PASSWORD_TEXTS.sameAsOld : null
    case 'confirmpassword':
      if (!form.confirmpassword) return PASSWORD_TEXTS.confirmRequired
      return form.confirmpassword === form.password ? null : PASSWORD_TEXTS.mismatch
  }
}

export const FIELDS: readonly PasswordField[] = ['oldpassword', 'password', 'confirmpassword']

/** The first failing rule of the whole form, in field order. */
export function checkForm(form: PasswordForm): string | null {
  for (const field of FIELDS) {
    const message = checkField(field, form)
    if (message) return message
  }
  return null
}
