// The material folders the widget shows.
import { api } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { FOLDER_QUERY } from './types'

export const loadFolders = (): Promise<ReplyEnvelope> => api.selectModuleTypeList({ ...FOLDER_QUERY })
