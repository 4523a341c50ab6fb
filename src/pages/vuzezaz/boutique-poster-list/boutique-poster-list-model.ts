// The poster library's calls: the poster types, the first posters of every type, and a type's pages.
import { api } from '@/common/api'
import type { ReplyPage } from '@/common/reply/rows'
import { readPosterGroups, readPosterPage, readPosterTypes, type PosterGroup, type PosterRow, type PosterType } from '@/domains/posters'
import { GROUP_SIZE, PAGE_SIZE } from './tabs'

export const loadPosterTypes = async (): Promise<PosterType[]> => readPosterTypes(await api.findPosterTypeList())

/** Every type with its first posters, for "全部". */
export const loadPosterGroups = async (): Promise<PosterGroup[]> => readPosterGroups(await api.findPosterList({ pageNumber: 1, pageSize: GROUP_SIZE }))

export const loadPosters = async (type: string, page: number): Promise<ReplyPage<PosterRow>> =>
  readPosterPage(await api.findPosterListByCondition({ pageNumber: page, pageSize: PAGE_SIZE, type }))
