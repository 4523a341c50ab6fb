// The acquisition area (拓客): activities with their sign-ups, the news list and articles, the poster
// library and forward posters, and the marketing overview.
import type { Locator, Page } from '@playwright/test'
import { top } from './kit'

/** The activity list's card of an activity by its heading, and the sign-up cards. */
export const activityCards = (page: Page) => top(page).locator('.my-activity-card')
export const activityCard = (page: Page, name: string) => activityCards(page).filter({ has: page.getByRole('heading', { name, exact: true }) })
export const signUpCards = (page: Page) => top(page).locator('.my-sign-up-card')
export const signUpCard = (page: Page, name: string) => signUpCards(page).filter({ hasText: name })
/** The answers of one sign-up: their rows. */
export const answerRows = (page: Page) => top(page).locator('.signup-detail__row')

/** The app's loading box (over the page while it waits), and the one that says "加载中". */
export const appLoading = (page: Page) => page.getByTestId('app-loading')

/** The news list: a category's region by its name and its article cards. */
export const newsPanel = (page: Page, name: string) => top(page).getByRole('region', { name, exact: true })
export const newsCards = (page: Page, name: string) => newsPanel(page, name).locator('.news-card')
/** An article's card strip, with its forward button. */
export const newsStrip = (page: Page) => top(page).locator('.news-detail__strip')

/** The poster library's cards' titles within `scope`. */
export const posterTitles = (scope: Locator) => scope.locator('.poster-card__title')
export const posterButtons = (scope: Locator) => scope.locator('.poster-card__button')

/** A segment of a segmented control within `scope`. */
export const segmentOf = (scope: Locator, text: string) => scope.locator('.m-subsection__item').filter({ hasText: text })

/** The marketing overview: the shares' link cards, the visits' rows and the analysis' figure cells within a panel. */
export const linkShareCards = (scope: Locator) => scope.locator('.link-share-card__card')
export const visitRows = (scope: Locator) => scope.locator('.marketing-visit__row')
export const analysisCells = (scope: Locator) => scope.locator('.marketing-analysis__cell')
/** A share's detail: the rows of its viewers. */
export const shareViewers = (scope: Locator) => scope.locator('.link-share-detail__viewer')
