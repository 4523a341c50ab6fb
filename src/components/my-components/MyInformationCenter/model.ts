// The material folders the widget shows.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { FOLDER_QUERY } from './types'

/** The reply listing the folders; `foldersOf` reads them. */
export const askFolders = (): Promise<ReplyEnvelope> => api.selectModuleTypeList({ ...FOLDER_QUERY })
