// The memo book: the list and the form, kept on the device per adviser; nothing goes to the back office.
import type { Page } from '@playwright/test'
import { API, callAsAdviser } from './backend'
import { test, expect, expectAccessible, ROUTE, type SandboxControls, type SandboxSession } from './fixtures'
import { swipeLeft, typeInto } from './gestures'
import { empty, exactly, openedSwipeCells, pickIn, selectedIn, selectIn, title, top } from './pages/kit'
import { memoRow, memoRows } from './pages/messages'
import { shot } from './waits'

/**
 * Used to seed the store as well as to check it, so it has to be the key the app uses for the
 * adviser that openSignedIn signs in. With another key the seeded memos would not show up in the
 * list.
 */
const KEY = 'VEDUVIDAV_MEMO_80000001'

/**
 * An absent key gives null, as the text "null" is parsed in its place. Text that is not JSON makes
 * this throw, so the broken store is read raw instead. The key is passed as an argument because
 * the function runs in the browser and cannot see the test's constants.
 */
const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY)

/** Opens a select row's picker and confirms it, on `option` when given. */
async function pick(page: Page, label: string, option?: string): Promise<void> {
  // Without an option the picker is confirmed on whatever it stands on. The date is picked that
  // way, so its value has to be read back from the form.
  await pickIn(page, selectIn(memoRow(page, label)), option ? exactly(option) : undefined)
}

/** The adviser's card as the back office holds it, asked by the test itself. */
const card = (sandbox: SandboxControls, session: SandboxSession) => callAsAdviser(sandbox, session, API.cardInfo, {})

test.describe('memo book', () => {
  test('tile → empty list → the subject is required → a memo of all five rows, saved once → listed with its date', async ({
    page,
    sandbox,
    nav,
  }) => {
    // The session is kept so that the test can ask for the adviser's card itself, before and after
    // the memo is saved.
    const session = await sandbox.openSignedIn()
    // the home tab's widgets are in before the memo book's silence is counted
    await nav.settled()
    const cardBefore = await card(sandbox, session)
    // a store that does not parse reads as empty and is rewritten by the save
    await page.evaluate((key) => localStorage.setItem(key, '{"broken'), KEY)
    await top(page).getByRole('button', { name: '备忘录' }).click()
    await nav.reached(ROUTE.memoList)
    await expect(title(page)).toHaveText('备忘录')
    await expect(empty(page)).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'memo-empty')

    await top(page).getByRole('button', { name: '新增备忘录' }).click()
    await nav.reached(ROUTE.addMemo)
    expect((await nav.current())?.query).toEqual({ type: 'add' })
    // From here to the end of the test the log has to stay empty. It is cleared once the form is
    // open, so the calls of the earlier pages do not count.
    await sandbox.clearRequests()
    const confirm = top(page).getByRole('button', { name: '确认' })
    await confirm.click()
    await expect(memoRow(page, '主题').locator('.van-field__error-message')).toHaveText('1')
    // Counted over the whole form: an empty form has one error, at the subject, so the other four
    // rows may stay empty.
    await expect(top(page).locator('.van-field__error-message')).toHaveCount(1)
    // Reads the raw text, since parsing it would throw. The unchanged value shows that a refused
    // save does not touch the store.
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe('{"broken')

    await memoRow(page, '主题').locator('input').fill('拜访张伟 & 带上合同')
    await expect(top(page).locator('.van-field__error-message')).toHaveCount(0)
    await memoRow(page, '备注').locator('input').fill('续投稳盈1号')
    await memoRow(page, '地点').locator('input').fill('客户公司')
    await expect(memoRow(page, '主题').locator('input')).toHaveValue('拜访张伟 & 带上合同')
    await pick(page, '日期')
    const date = await selectedIn(memoRow(page, '日期')).inputValue()
    // The date comes from the picker's own starting position, so only its form can be checked
    // here. The value read is reused below for the row and the stored memo.
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await pick(page, '提醒时间', '5分钟前')
    await expect(selectedIn(memoRow(page, '提醒时间'))).toHaveValue('5分钟前')
    await expectAccessible(page)
    await shot(page, 'memo-form')

    // Two quick taps must store a single memo; the row count and the one-element array below would
    // both show a second.
    await confirm.dblclick()
    await expect(page.getByText('修改成功！')).toBeVisible()
    await nav.reached(ROUTE.memoList)
    await expect(memoRows(page)).toHaveCount(1)
    // Splits at hyphens, the blank and colons: "2026-01-20 09:00:00" gives 2026, 01, 20, 09 and
    // 00. The seconds are left over, as the list does not show them.
    const [y, mo, d, h, mi] = date.split(/[- :]/)
    await expect(memoRows(page).first()).toHaveText(`拜访张伟 & 带上合同备注：续投稳盈1号地点：客户公司提醒：5分钟前${y}/${mo}/${d}  ${h}:${mi}`)
    // The id and the creation time are made at the moment of saving, so only their type is
    // checked. The reminder is stored as a code, "2" for "5分钟前", and not as its label.
    expect(await stored(page)).toEqual([
      { id: expect.any(String), theme: '拜访张伟 & 带上合同', remark: '续投稳盈1号', date, place: '客户公司', time: '2', createTime: expect.any(String) },
    ])
    await expectAccessible(page)
    await shot(page, 'memo-list')

    // nothing went to the back office, and the business card is as it was
    expect((await sandbox.requests()).map((r) => r.path)).toEqual([])
    // Asked after the log was compared, because this call comes from the test and is no concern of
    // that check.
    expect(await card(sandbox, session)).toEqual(cardBefore)
  })

  test('one row open at a time; "标记未读" closes it; "删除" removes the memo for good', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    // Writes the memos straight into the store before the list is opened, so the list finds them
    // when it loads.
    await page.evaluate((key) => {
      // Defined inside the function because only the function itself is carried over to the
      // browser.
      const memo = (id: string, theme: string, date: string) => ({ id, theme, remark: '', date, place: '', time: '1', createTime: '2026-01-20 09:00:00' })
      // The order in the array is the order of the rows. The second memo has no date, which tests
      // what its row shows instead.
      localStorage.setItem(key, JSON.stringify([memo('b', '第二条：回访王芳', '2026-02-02 10:00:00'), memo('a', '第一条：拜访张伟', '')]))
    }, KEY)
    await nav.open(ROUTE.memoList)
    const rows = memoRows(page)
    await expect(rows).toHaveCount(2)
    // With the date empty the row falls back to the creation time, 2026-01-20 09:00:00, shown
    // without its seconds.
    await expect(rows.nth(1)).toContainText('2026/01/20  09:00')

    await swipeLeft(page, rows.nth(0))
    await expect(openedSwipeCells(page)).toHaveCount(1)
    await swipeLeft(page, rows.nth(1))
    await expect(openedSwipeCells(page)).toHaveCount(1)
    // The count alone would also be 1 if the second swipe had done nothing. The text proves that
    // the other row opened and the first one closed.
    await expect(openedSwipeCells(page)).toContainText('第一条')
    await expectAccessible(page)
    await shot(page, 'memo-swiped')
    await openedSwipeCells(page).getByRole('button', { name: '标记未读' }).click()
    await expect(page.getByText('标记成功')).toBeVisible()
    await expect(openedSwipeCells(page)).toHaveCount(0)
    await expect(rows).toHaveCount(2)

    await swipeLeft(page, rows.nth(0))
    await openedSwipeCells(page).getByRole('button', { name: '删除' }).click()
    // The message counts rows from zero, and the upper row was the one deleted. The memo that
    // remains is therefore the one that was second.
    await expect(page.getByText('删除了第0个cell')).toBeVisible()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('第一条')

    await nav.back()
    await nav.open(ROUTE.memoList)
    await expect(memoRows(page)).toHaveCount(1)
    // Coming back to the list could still show rows held in memory; after a reload they can only
    // come from the device store.
    await page.reload()
    await nav.ready()
    await nav.open(ROUTE.memoList)
    await expect(memoRows(page)).toHaveCount(1)
    await expect(memoRows(page).first()).toContainText('第一条：拜访张伟')
  })

  test('a subject of blanks is refused; a full device store says so and keeps the text; remark and place show in the row', async ({
    page,
    sandbox,
    nav,
  }, testInfo) => {
    await sandbox.openSignedIn()
    await nav.open(ROUTE.memoList)
    // The form is opened on top of the list, so that a save has the list to return to.
    await nav.open(`${ROUTE.addMemo}?type=add`)
    const confirm = top(page).getByRole('button', { name: '确认' })
    await memoRow(page, '主题').locator('input').pressSequentially('   ')
    await confirm.click()
    await expect(memoRow(page, '主题').locator('.van-field__error-message')).toHaveText('1')
    // This test has not written to the store yet, so null shows that the refused memo left no
    // trace, not even an empty array.
    expect(await stored(page)).toBeNull()

    await typeInto(memoRow(page, '主题').locator('input'), '回访王芳')
    await memoRow(page, '备注').locator('input').pressSequentially('带上续投资料')
    await memoRow(page, '地点').locator('input').pressSequentially('客户家中')
    await pick(page, '提醒时间', '10分钟前')
    // the device store is full to the last byte
    const fillers = await page.evaluate(() => {
      const keys: string[] = []
      // The pieces shrink by a factor of four, from 1,048,576 characters down to 4 and 1; then 1 /
      // 4 rounds down to 0 and the loop ends. Large pieces fill the store quickly, and the small
      // ones close the gap into which a short memo would still fit.
      for (let size = 1 << 20; size >= 1; size = Math.floor(size / 4)) {
        const chunk = 'x'.repeat(size)
        for (;;) {
          // Numbered by the pieces stored so far, so the name of a refused piece is used again for
          // the next smaller one.
          const key = `__filler_${keys.length}`
          try {
            // setItem throws when the quota is exceeded, and the key is then not stored. It is
            // therefore added to the list only after the write has succeeded.
            localStorage.setItem(key, chunk)
            keys.push(key)
          } catch {
            // Leaves only the inner loop; the outer one goes on with the next smaller size.
            break
          }
        }
      }
      return keys
    })
    await confirm.click()
    await expect(page.getByText('设备存储空间不足，备忘录未能保存')).toBeVisible()
    await expect(confirm).toBeEnabled()
    // A failed save must cost the adviser nothing: the entries stay, the button works again and
    // the form stays open.
    await expect(memoRow(page, '主题').locator('input')).toHaveValue('回访王芳')
    await expect(memoRow(page, '备注').locator('input')).toHaveValue('带上续投资料')
    expect(await nav.route()).toBe(ROUTE.addMemo)
    expect(await stored(page)).toBeNull()
    await shot(page, 'memo-store-full')

    // Removes just the fillers and leaves all other keys as they were. The second tap then saves
    // the same form without anything being typed again.
    await page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(k)), fillers)
    await confirm.click()
    await expect(page.getByText('修改成功！')).toBeVisible()
    await nav.reached(ROUTE.memoList)
    const memo = memoRows(page).first()
    await expect(memo.locator('.memo-list__title')).toHaveText('回访王芳')
    await expect(memo.locator('.memo-list__detail')).toHaveText(['备注：带上续投资料', '地点：客户家中', '提醒：10分钟前'])
    await expectAccessible(page)
    await shot(page, 'memo-details')
  })

  test('"取消" goes back storing and sending nothing', async ({ page, sandbox, nav }) => {
    await sandbox.openSignedIn()
    await nav.settled()
    await nav.open(ROUTE.memoList)
    await nav.open(`${ROUTE.addMemo}?type=add`)
    // Emptied only after the form is open, so the check at the end covers the typing, the
    // cancelling and the return to the list.
    await sandbox.clearRequests()
    await memoRow(page, '主题').locator('input').fill('不要了')
    await top(page).getByRole('button', { name: '取消' }).click()
    await nav.reached(ROUTE.memoList)
    await expect(empty(page)).toBeVisible()
    expect(await stored(page)).toBeNull()
    expect(await sandbox.requests()).toEqual([])
  })
})
