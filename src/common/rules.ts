// Value tests of the form rules.

/** A mainland mobile number: eleven digits, "1" then a network digit from 3 to 9. */
export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}
