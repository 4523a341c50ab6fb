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
  /** Throws when there is nothing to show. */
  previewImage(urls: string[], current?: string | number): void
  /** Shows the document in the in-app viewer over the current page. */
  openDocument(url: string): void
}
