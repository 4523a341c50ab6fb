// What a number field keeps of what is typed or pasted into it: a phone keyboard is no guarantee, and a
// pasted text brings whatever it holds.

/** A mobile number: digits only. */
export const digitsOnly = (value: string): string => value.replace(/\D/g, '')

/** A telephone: digits, and the dash between area code and number. */
export const telephoneChars = (value: string): string => value.replace(/[^\d-]/g, '')
