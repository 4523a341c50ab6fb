// The material folders.
import { api } from '@/common/api'
import type { FindingsModuleType } from '@/domains/findings/types'
import { FOLDER_QUERY, foldersOf } from '@/components/my-components/MyInformationCenter/types'

export const loadFolders = async (): Promise<FindingsModuleType[]> => foldersOf(await api.selectModuleTypeList({ ...FOLDER_QUERY }))
