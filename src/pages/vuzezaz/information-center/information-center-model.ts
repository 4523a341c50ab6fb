// The material folders.
import type { FindingsModuleType } from '@/domains/findings/types'
import { foldersOf } from '@/components/my-components/MyInformationCenter/types'
import { askFolders } from '@/components/my-components/MyInformationCenter/model'

/**
 * A rejected `askFolders` rejects this promise too, so the caller has to handle a failed load.
 */
export const loadFolders = async (): Promise<FindingsModuleType[]> => foldersOf(await askFolders())
