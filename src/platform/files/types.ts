export interface ChosenFile {
  file: File
  /** An object URL of the file, usable as an image source or upload path. */
  path: string
  name: string
  size: number
}

export interface ChooseImageOptions {
  /** Where the picture may come from; camera alone opens the camera. */
  sourceType?: Array<'album' | 'camera'>
}

export interface ChooseFileOptions {
  /** Allowed extensions with or without the point; the document kinds when absent. */
  extensions?: string[]
}

export interface FilesService {
  /** Resolves null when the chooser is cancelled. */
  chooseImage(opts?: ChooseImageOptions): Promise<ChosenFile | null>
  chooseFile(opts?: ChooseFileOptions): Promise<ChosenFile | null>
  /** The file as a data address ("data:<type>;base64,…"). */
  readAsBase64(file: Blob): Promise<string>
  /** A local file path (an object URL, as a picker or the cropper gives it) read as a data address. */
  readPathAsDataUrl(path: string): Promise<string>
  /** Settles once the viewer shows; rejects when there is nothing to show or the viewer cannot open. */
  previewImage(urls: string[], current?: string | number): Promise<void>
  /**
   * Shows a document over the current page by its kind (its `name`, else its address). A temporary
   * address (a download) is the viewer's from then on: it is released when the viewer is done with it.
   */
  openDocument(url: string, opts?: OpenDocumentOptions): void
  /** Lets go of a temporary address (a picked or downloaded file) no longer needed. */
  release(path: string): void
}

export interface OpenDocumentOptions {
  /** The file's name; its extension decides how the document is shown. */
  name?: string
}
