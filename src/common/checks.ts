// The number checks the forms share. Each reads the text as typed without the blanks around it, which is
// also how a form sends a checked field (`checkedText`, `withCheckedTexts`), so what passed is what goes;
// an empty text never passes, so optional fields test emptiness first.

const MOBILE = /^1\d{10}$/
const ID_CARD = /^\d{17}[\dXx]$/
const HOME_RETURN_PERMIT = /^[HM](\d{8}|\d{10})$/
const BANK_CARD = /^\d{12,19}$/
// Optional area code ("0" and two or three digits, a dash optional), then a local number of 7 or 8 digits.
const LANDLINE = /^(0\d{2,3}-?)?[1-9]\d{6,7}$/
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'
const EARLIEST_BIRTH_YEAR = 1900

/** Identity-document type codes whose numbers are checked. */
export const ID_TYPE_ID_CARD = '0'
export const ID_TYPE_HOME_RETURN_PERMIT = 'A'

/** A checked field's text as its check reads it and as the form sends it: without the blanks around it. */
export const checkedText = (value: string): string => value.trim()

/** The form's values with the named checked fields as `checkedText` gives them; the rest as they are. */
export function withCheckedTexts<T extends object>(form: T, fields: readonly (keyof T)[]): T {
  const copy = { ...form }
  for (const field of fields) {
    const value = copy[field]
    if (typeof value === 'string') copy[field] = checkedText(value) as T[keyof T]
  }
  return copy
}

/** A mainland mobile number: "1" and ten more digits. */
export function isMobile(value: string): boolean {
  return MOBILE.test(checkedText(value))
}

/** The check character of an identity-card number's first 17 digits. */
export function idCardCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_WEIGHTS[i]
  return ID_CHECK_CHARS[sum % 11]
}

/**
 * A resident identity card: 18 characters, a real birth date (from 1900, not after `today`) in places
 * 7 to 14, and the check character last ("x" counts as "X").
 */
export function isIdCard(typed: string, today: Date = new Date()): boolean {
  const value = checkedText(typed)
  if (!ID_CARD.test(value)) return false
  const year = Number(value.slice(6, 10))
  const month = Number(value.slice(10, 12))
  const day = Number(value.slice(12, 14))
  const birth = new Date(year, month - 1, day)
  const realDate = birth.getFullYear() === year && birth.getMonth() === month - 1 && birth.getDate() === day
  if (!realDate || year < EARLIEST_BIRTH_YEAR || birth.getTime() > today.getTime()) return false
  return idCardCheckChar(value) === value[17].toUpperCase()
}

/** A home-return permit of Hong Kong ("H") or Macau ("M") residents: the letter and 8 or 10 digits. */
export function isHomeReturnPermit(value: string): boolean {
  return HOME_RETURN_PERMIT.test(checkedText(value))
}

/** A bank card number: 12 to 19 digits. */
export function isBankCard(value: string): boolean {
  return BANK_CARD.test(checkedText(value))
}

/** A telephone: a landline with an optional area code ("0755-88881001", "88881001"), or a mobile number. */
export function isTelephone(value: string): boolean {
  return LANDLINE.test(checkedText(value)) || isMobile(value)
}

/** An e-mail address: a local part, "@" and a domain of at least two labels. */
export function isEmail(value: string): boolean {
  return EMAIL.test(checkedText(value))
}

/** The number check of an identity type: an identity card or a home-return permit; every other type passes. */
export function identityNumberOk(type: string, value: string): boolean {
  if (type === ID_TYPE_ID_CARD) return isIdCard(value)
  if (type === ID_TYPE_HOME_RETURN_PERMIT) return isHomeReturnPermit(value)
  return true
}
