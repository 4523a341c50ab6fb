/*
 * Checks the cipher functions end to end on Web Crypto keys made for each run. A new RSA pair is
 * exported as PEM, passwords are encrypted with the public half, and the private half must give
 * them back. Signatures are compared with a known digest or by their shape, and unusable keys must
 * reject.
 */
import { describe, expect, it } from 'vitest'
import { bytesToBase64, encryptPassword, hmacSign } from '.'

async function keyPair() {
  const pair = await crypto.subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['encrypt', 'decrypt'],
  )
  const spki = bytesToBase64(await crypto.subtle.exportKey('spki', pair.publicKey))
  // The replace adds a newline after each full 64 characters, so pemToDer is also tested on a body
  // broken over several lines.
  const pem = `-----BEGIN PUBLIC KEY-----\n${spki.replace(/(.{64})/g, '$1\n')}\n-----END PUBLIC KEY-----\n`
  return { pem, privateKey: pair.privateKey }
}

async function decrypt(b64: string, privateKey: CryptoKey): Promise<string> {
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'RSA-OAEP' }, privateKey, bytes))
}

describe('encryptPassword', () => {
  it('round-trips through the private key, with a fresh ciphertext each time', async () => {
    const { pem, privateKey } = await keyPair()
    for (const plain of ['Passw0rd!', '密码123456', '']) {
      const a = await encryptPassword(plain, pem)
      const b = await encryptPassword(plain, pem)
      expect(a).not.toBe(b)
      // RSA output is as long as the modulus: 2048 / 8 = 256 bytes, whatever the password's
      // length.
      expect(atob(a)).toHaveLength(256)
      expect(await decrypt(a, privateKey)).toBe(plain)
    }
  })

  it('rejects a key that is not a public key', async () => {
    await expect(encryptPassword('x', '')).rejects.toThrow()
    // AAAA is valid base64 for three bytes, so pemToDer passes it on and the rejection comes from
    // importKey.
    await expect(encryptPassword('x', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----')).rejects.toThrow()
  })
})

describe('hmacSign', () => {
  it.each([
    // RFC 4231 test case 2
    ['what do ya want for nothing?', 'Jefe', '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'],
    ['storageid=123', '0123456789abcdef', expect.stringMatching(/^[0-9a-f]{64}$/)],
  ])('signs %j', async (text, key, want) => {
    expect(await hmacSign(text, key)).toEqual(want)
  })

  it('refuses an empty key', async () => {
    await expect(hmacSign('storageid=1', '')).rejects.toThrow()
  })
})
