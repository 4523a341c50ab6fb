// Stored files of the CRM under "/crm/upload/…": the sample files, and the attachments of the seed
// and of uploads. The CRM prefix is guarded, so the app's session cookie must come along.
import type { HandlerModule } from '../core.ts'
import { contentTypeOf, fileResponse } from '../static.ts'
import { CRM, type CrmData } from '../store/crm.ts'
import { sampleFile, storedFile } from '../store/files.ts'

export const UPLOAD_PREFIX = '/crm/upload/'
export const SAMPLE_PATH = `${UPLOAD_PREFIX}sample/`

export const files: HandlerModule = {
  register(app, _reg, state) {
    app.get(`${UPLOAD_PREFIX}*`, (c) => {
      const path = new URL(c.req.url).pathname
      let bytes: Uint8Array<ArrayBuffer> | undefined
      if (path.startsWith(SAMPLE_PATH)) {
        let name: string
        try {
          name = decodeURIComponent(path.slice(SAMPLE_PATH.length))
        } catch {
          return c.text('Not Found', 404)
        }
        bytes = sampleFile(name)
      } else {
        bytes = storedFile(state.data<CrmData>(CRM), path)
      }
      if (!bytes) return c.text('Not Found', 404)
      return fileResponse(c, bytes, contentTypeOf(path))
    })
  },
}
