// A files service for tests: records calls and answers picks from a queue.
import type { ChosenFile, FilesService } from './types'

export type FilesCall =
  | { kind: 'chooseImage' | 'chooseFile'; opts: object }
  | { kind: 'readAsBase64'; file: Blob }
  | { kind: 'readPathAsDataUrl'; path: string }
  | { kind: 'previewImage'; urls: string[]; current?: string | number }
  | { kind: 'openDocument'; url: string; name?: string }
  | { kind: 'release'; path: string }

export interface RecordingFiles extends FilesService {
  calls: FilesCall[]
  /** Answers of the next picks, oldest first; an empty queue answers null (cancelled). */
  picks: Array<ChosenFile | null>
}

/**
 * The path is made up and backed by no object URL, so it can be compared but not loaded. The size
 * counts the content's bytes: 1 for the default "x".
 */
export function fakeChosenFile(name: string, content = 'x', type = ''): ChosenFile {
  const file = new File([content], name, { type })
  return { file, path: `blob:test/${name}`, name, size: file.size }
}

export function recordingFiles(): RecordingFiles {
  // The methods go through `rec` instead of `this`, so they also work detached, and a test may
  // replace `calls` or `picks` with a new array.
  const rec: RecordingFiles = {
    calls: [],
    picks: [],
    chooseImage(opts = {}) {
      rec.calls.push({ kind: 'chooseImage', opts })
      // Both choosers draw from the same queue, so answers must be queued in the order of the
      // picks, whichever kind they are.
      return Promise.resolve(rec.picks.shift() ?? null)
    },
    chooseFile(opts = {}) {
      rec.calls.push({ kind: 'chooseFile', opts })
      return Promise.resolve(rec.picks.shift() ?? null)
    },
    async readAsBase64(file) {
      rec.calls.push({ kind: 'readAsBase64', file })
      const bytes = new Uint8Array(await file.arrayBuffer())
      let bin = ''
      // btoa accepts only characters up to 255, so each byte becomes one character first.
      for (const b of bytes) bin += String.fromCharCode(b)
      return `data:${file.type || 'application/octet-stream'};base64,${btoa(bin)}`
    },
    readPathAsDataUrl(path) {
      rec.calls.push({ kind: 'readPathAsDataUrl', path })
      return Promise.resolve(`data:image/jpeg;base64,${btoa(path)}`)
    },
    async previewImage(urls, current) {
      // Thrown before the push, so a refused preview leaves no call behind.
      if (!urls.filter(Boolean).length) throw new Error('no image to preview')
      rec.calls.push({ kind: 'previewImage', urls, current })
    },
    openDocument(url, opts = {}) {
      // The `name` key is left out entirely when no name was given.
      rec.calls.push({ kind: 'openDocument', url, ...(opts.name === undefined ? {} : { name: opts.name }) })
    },
    release(path) {
      rec.calls.push({ kind: 'release', path })
    },
  }
  return rec
}
