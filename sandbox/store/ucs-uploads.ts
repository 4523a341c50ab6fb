// The user centre's common uploads (feedback screenshots) by their stored reference.
export const UCS_UPLOADS = 'ucsUploads'

/** One stored upload by its reference. */
export interface StoredUpload {
  username: string
  biz: string
  name: string
  type: string
  size: number
}

export const buildUploads = (): Record<string, StoredUpload> => ({})
