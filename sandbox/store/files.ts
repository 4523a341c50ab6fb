// The content of stored files: the seed's sample files, and the CRM's attachments, uploaded ones as their
// content and seeded ones as the sample of their kind.
import { readFileSync } from 'node:fs'
import { dirname, extname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { CrmData } from './crm.ts'

export const SAMPLE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../seed/files')

/** The sample files by the name they are served under. */
export const SAMPLES = ['photo.jpg', 'report.PDF', 'clip.mp4', 'bundle.zip', 'notes.txt', 'plan.docx', 'plan.xlsx'] as const

// A seeded attachment has no content of its own; it is served as the sample of its kind.
const STAND_INS: Record<string, (typeof SAMPLES)[number]> = {
  '.jpg': 'photo.jpg',
  '.jpeg': 'photo.jpg',
  '.pdf': 'report.PDF',
  '.mp4': 'clip.mp4',
  '.zip': 'bundle.zip',
  '.txt': 'notes.txt',
  '.docx': 'plan.docx',
}

const cache = new Map<string, Uint8Array<ArrayBuffer>>()

/** A sample file of the seed by its name; none for a name not among them. */
export function sampleFile(name: string): Uint8Array<ArrayBuffer> | undefined {
  if (!(SAMPLES as readonly string[]).includes(name)) return undefined
  let bytes = cache.get(name)
  if (!bytes) cache.set(name, (bytes = new Uint8Array(readFileSync(resolve(SAMPLE_DIR, name)))))
  return bytes
}

export function storedFile(data: CrmData, path: string): Uint8Array<ArrayBuffer> | undefined {
  const found = data.attachments.find((a) => `/crm${a.path}` === path)
  if (!found) return undefined
  const uploaded = data.uploads[found.storageid]
  if (uploaded !== undefined) return new Uint8Array(Buffer.from(uploaded, 'base64'))
  const standIn = STAND_INS[extname(found.path).toLowerCase()]
  return standIn ? sampleFile(standIn) : undefined
}
