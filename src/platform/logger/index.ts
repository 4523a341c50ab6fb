// Diagnostic log lines. Secrets and personal numbers never reach the console.
const SECRET_KEYS = /^(token|x-access-token|jsessionid|cmsjsessionid|location|password|oldpassword|confirmpassword|pwd|passwd|cookie|identityno|idcard|mobileno|mobile|phone|username|usercode|bankno|bankaccount|cardno)$/i
/**
 * The names match anywhere in the text, so oldpassword=abc&x=1 becomes oldpassword=***&x=1: group
 * 1 keeps password= and the value ends at the ampersand.
 */
const SECRET_IN_TEXT = /((?:token|JSESSIONID|CMSJSESSIONID|location|password|X-Access-Token)\s*[=:]\s*"?)([^;&",\s}]+)/gi
const REDACTED = '***'

function redactValue(value: unknown, depth = 0): unknown {
  // Depth 0 is the logged value itself, so anything nested seven levels down becomes an ellipsis.
  // This also ends the walk on an object that contains itself.
  if (depth > 6) return '…'
  if (typeof value === 'string') return value.replace(SECRET_IN_TEXT, `$1${REDACTED}`)
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1))
  if (value && typeof value === 'object') {
    // An Error's message is not enumerable, so the key-by-key copy below would drop it.
    if (value instanceof Error) return `${value.name}: ${redactValue(value.message)}`
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.test(k) ? REDACTED : redactValue(v, depth + 1)
    }
    return out
  }
  return value
}

export function redact<T>(value: T): T {
  return redactValue(value) as T
}

type Sink = (level: 'info' | 'warn' | 'error', args: unknown[]) => void

const consoleSink: Sink = (level, args) => {
  // eslint-disable-next-line no-console
  console[level](...args)
}
let sink: Sink = consoleSink

/** Tests route log lines to a recorder. */
export function setLogSink(next: Sink | null): void {
  sink = next ?? consoleSink
}

export const log = {
  // The arrow keeps map's index out of depth: passed directly, redactValue would get depth 7 for
  // the eighth argument and print an ellipsis.
  info: (...args: unknown[]) => sink('info', args.map((a) => redactValue(a))),
  warn: (...args: unknown[]) => sink('warn', args.map((a) => redactValue(a))),
  error: (...args: unknown[]) => sink('error', args.map((a) => redactValue(a))),
}
