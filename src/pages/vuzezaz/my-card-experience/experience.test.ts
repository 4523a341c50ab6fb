/*
 * Checks the title and labels that each `type` produces, and the date text.
 */
import { describe, expect, it } from 'vitest'
import { dateText, experienceTexts } from './experience'

describe('experience texts by type', () => {
  // Title and labels fall back separately: '9' takes the title of '1' but the school labels, since
  // only '1' and '2' count as work.
  it.each([
    ['1', '添加工作经历', '公司', '职位'],
    ['2', '编辑工作经历', '公司', '职位'],
    ['3', '添加教育经历', '学校', '学历'],
    ['4', '编辑教育经历', '学校', '学历'],
    [undefined, '添加工作经历', '学校', '学历'],
    ['', '添加工作经历', '学校', '学历'],
    ['9', '添加工作经历', '学校', '学历'],
  ])('type %j: title %s, labels %s and %s', (type, title, school, education) => {
    expect(experienceTexts(type)).toEqual({ title, school, education })
  })

  it('writes a date as the calendar does', () => {
    // Date months count from 0, so 0 prints as 01.
    expect(dateText(new Date(2024, 0, 5))).toBe('2024-01-05')
  })
})
