// The picked file's name and extension, and the test against the allowed-suffix text.

export interface SplitName {
  /** Name between the last "/" and the last ".". */
  name: string
  /** From the last "." to the end, point included, as written; empty without a point. */
  ext: string
}

export function splitName(path: string): SplitName {
  const base = path.slice(path.lastIndexOf('/') + 1)
  const dot = base.lastIndexOf('.')
  return dot < 0 ? { name: base, ext: '' } : { name: base.slice(0, dot), ext: base.slice(dot) }
}

/** The suffixes of the setting (".jpg,.png" or "jpg, png"), lower-cased, each with its point. */
export function parseSuffixes(text: string | undefined | null): string[] {
  return String(text ?? '')
    .split(/[,，;；\s]+/)
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== '' && s !== '.')
    .map((s) => (s.startsWith('.') ? s : `.${s}`))
}

/** Whole-extension match, ignoring case: ".p" does not pass ".pdf,.png". */
export function suffixAllowed(ext: string, allowed: string | undefined | null): boolean {
  const wanted = ext.toLowerCase()
  return wanted !== '' && parseSuffixes(allowed).includes(wanted)
}
