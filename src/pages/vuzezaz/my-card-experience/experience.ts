// The experience page's texts by its `type`: "1"/"2" add or edit a work experience, "3"/"4" an education.
export interface ExperienceTexts {
  title: string
  school: string
  education: string
}

const TITLES: Record<string, string> = {
  '1': '添加工作经历',
  '2': '编辑工作经历',
  '3': '添加教育经历',
  '4': '编辑教育经历',
}

const isWork = (type: string): boolean => type === '1' || type === '2'

export function experienceTexts(type: string | undefined): ExperienceTexts {
  const t = type ?? ''
  const work = isWork(t)
  return { title: TITLES[t] ?? TITLES['1'], school: work ? '公司' : '学校', education: work ? '职位' : '学历' }
}

export const DEGREES = ['本科', '研究生', '博士'].map((text) => ({ text, value: text }))

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** The calendar's result text of a date. */
export const dateText = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
