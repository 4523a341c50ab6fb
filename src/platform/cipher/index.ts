// Password encryption (RSA-OAEP, SHA-256) and download-link signatures (HMAC-SHA256).
// Keys always come from the caller's configuration.
const encoder = new TextEncoder()

function subtle(): SubtleCrypto {
  // Browsers expose subtle only in secure contexts, so a page on plain http ends in the error
  // below.
  const s = globalThis.crypto?.subtle
  if (!s) throw new Error('Web Crypto is not available')
  return s
}

function base64ToBytes(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export function bytesToBase64(bytes: ArrayBuffer | Uint8Array): string {
  // A Uint8Array is read through its own offset and length; going to its buffer could take in
  // bytes outside the view.
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  let bin = ''
  for (let i = 0; i < view.length; i++) bin += String.fromCharCode(view[i])
  return btoa(bin)
}

/** The DER bytes of a PEM "PUBLIC KEY" (SPKI) block. */
export function pemToDer(pem: string): Uint8Array<ArrayBuffer> {
  // The marker lines go first: their pattern needs the space after BEGIN, which the whitespace
  // pass would remove.
  const body = pem.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '').replace(/\s+/g, '')
  if (!body) throw new Error('empty public key')
  return base64ToBytes(body)
}

export async function encryptPassword(plain: string, publicKeyPem: string): Promise<string> {
  const key = await subtle().importKey('spki', pemToDer(publicKeyPem), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, [
    'encrypt',
  ])
  // OAEP with SHA-256 leaves 256 - 2 * 32 - 2 = 190 bytes for a 2048-bit key, counted in UTF-8; a
  // longer password rejects.
  const sealed = await subtle().encrypt({ name: 'RSA-OAEP' }, key, encoder.encode(plain))
  return bytesToBase64(sealed)
}

export async function hmacSign(text: string, key: string): Promise<string> {
  if (!key) throw new Error('empty signing key')
  const k = await subtle().importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
  const mac = new Uint8Array(await subtle().sign('HMAC', k, encoder.encode(text)))
  // Padding keeps two digits per byte, so 10 gives "0a" and the 32-byte digest always gives 64
  // characters.
  return [...mac].map((b) => b.toString(16).padStart(2, '0')).join('')
}
