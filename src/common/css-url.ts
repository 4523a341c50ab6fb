// An address from the server as a CSS `url()` value: quoted, with every character that could end the
// quoted text or the value escaped, so the address stays one address whatever it holds.
const UNSAFE = /[\\"'\u0000-\u001f\u007f]/g

export function cssUrl(address: string): string {
  return `url("${address.replace(UNSAFE, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)}")`
}

/** A background picture style, or none for an empty address. */
export function backgroundOf(address: string): { backgroundImage: string } | undefined {
  return address ? { backgroundImage: cssUrl(address) } : undefined
}
