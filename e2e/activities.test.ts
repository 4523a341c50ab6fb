// Activities: the list with its two tabs, the description, the sign-up with the customer picker and
// the forwarded self-service link, the sign-ups of one activity and the answers of a sign-up.
import type { Page } from '@playwright/test'
import { buildUrl } from '../src/platform/navigator/url'
import { test, expect, expectAccessible, topPage, type NavHelpers, type RecordedRequest, type SandboxControls } from './fixtures'

const SHOTS = '/tmp/shots/activities'
const LIST = '/pages/vuzezaz/activity-list/activity-list'
const DESCRIPTION = '/pages/vuzezaz/activity-description/activity-description'
const SIGN_UP = '/pages/vuzezaz/activity-signup/activity-signup'
const RECORDS = '/pages/vuzezaz/registration-record/registration-record'
const ANSWERS = '/pages/vuzezaz/signup-detail/signup-detail'

const top = topPage
const route = async (nav: NavHelpers) => (await nav.current())?.route
const sent = async (sandbox: SandboxControls, path: string): Promise<RecordedRequest[]> => (await sandbox.requests()).filter((r) => r.path === path)

test.describe('activities', () => {
  test('look', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.open(LIST)
    await expect(top(page).locator('.my-activity-card').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/list.png` })
    await top(page).getByRole('tab', { name: '我的报名' }).click()
    await expect(top(page).locator('.my-sign-up-card').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/mine.png` })
    await nav.open(buildUrl(DESCRIPTION, { id: 'EV001', title: '新春财富沙龙', signUpBtnType: '1' }))
    await expect(top(page).getByText('附件材料：')).toBeVisible()
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${SHOTS}/description.png` })
    await nav.open(buildUrl(SIGN_UP, { data: JSON.stringify({ id: 'EV003', eventType: '1', questionId: 2, title: '税务&传承 #2期 100% 报名问卷', coverImage: '', isCanForward: 1 }) }))
    await expect(top(page).getByText('理财师所属部门')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/signup.png` })
    await nav.open(buildUrl(RECORDS, { id: 'EV003', title: '税务&传承 #2期 100%' }))
    await expect(top(page).locator('.my-sign-up-card').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/records.png` })
    await nav.open(buildUrl(ANSWERS, { id: 'SU001', questionnaireId: '2', title: '税务&传承 #2期 100%' }))
    await expect(top(page).getByText('客户姓名:')).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/answers.png` })
  })
})
