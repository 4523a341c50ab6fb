// Text cut to a width: wrapped character by character (the texts are mostly Chinese), the last line
// allowed ending in "…" when the text goes on.
import type { TextMeasure, TextStyle } from './types'

export const ELLIPSIS = '…'

/** The lines drawn for `text` within `maxWidth`, at most `lines` of them. */
export function fitLines(text: string, style: TextStyle, maxWidth: number, lines: number, measure: TextMeasure): string[] {
  const chars = Array.from(text.replace(/\s*\n\s*/g, ' '))
  const fits = (s: string) => measure(s, style) <= maxWidth
  const out: string[] = []
  let at = 0
  const most = Math.max(1, Math.floor(lines))
  while (at < chars.length && out.length < most) {
    let line = chars[at++]
    while (at < chars.length && fits(line + chars[at])) line += chars[at++]
    if (at < chars.length && out.length === most - 1) {
      // The text goes on past the last line: make room for the ellipsis.
      let cut = Array.from(line)
      while (cut.length > 0 && !fits(cut.join('') + ELLIPSIS)) cut = cut.slice(0, -1)
      line = cut.join('') + ELLIPSIS
    }
    out.push(line)
  }
  return out
}

/** The width a one-line text takes when drawn: its own, or the width it is cut at. */
export function drawnWidth(text: string, style: TextStyle, maxWidth: number, measure: TextMeasure): number {
  return Math.min(measure(text, style), maxWidth)
}
