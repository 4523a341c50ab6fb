// Image and document picking, reading as base64, image preview and the document viewer.
import { browserFiles } from './browser'
import type { FilesService } from './types'

export type * from './types'
export { DOCUMENT_TYPES, SAVED_TEXT } from './browser'
export { documentKind, downloadName, type DocumentKind } from './documents'
export { closeViewer, viewerUrl, VIEWER_ID } from './viewer'
export { recordingFiles, fakeChosenFile, type FilesCall, type RecordingFiles } from './recording'

let impl: FilesService = browserFiles

/** Tests swap the implementation; null restores the browser one. */
export function setFiles(next: FilesService | null): void {
  impl = next ?? browserFiles
}

export const files: FilesService = {
  chooseImage: (opts) => impl.chooseImage(opts),
  chooseFile: (opts) => impl.chooseFile(opts),
  readAsBase64: (file) => impl.readAsBase64(file),
  readPathAsDataUrl: (path) => impl.readPathAsDataUrl(path),
  previewImage: (urls, current) => impl.previewImage(urls, current),
  openDocument: (url, opts) => impl.openDocument(url, opts),
  release: (path) => impl.release(path),
}
