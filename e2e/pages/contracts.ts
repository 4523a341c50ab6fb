// The contracts area: the contract-entry list, the contract entry with its bank chooser, the contract
// detail, a customer's contract list, and the e-signing and e-contract lists.
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { input, top } from './kit'

/** The contract-entry list's cards, and a search of it. */
export const entryCards = (page: Page) => top(page).locator('.contract-entry-list__card')
export const entryCard = (page: Page, custname: string) => entryCards(page).filter({ hasText: custname })
export async function searchEntries(page: Page, keyword: string): Promise<void> {
  const search = top(page).getByPlaceholder('客户姓名/产品名称')
  await search.fill(keyword)
  await search.press('Enter')
  await expect(entryCards(page).first()).toContainText(keyword)
}

/** The contract entry's bank chooser, and a choice in it by a part of the bank's name. */
export const bankChooser = (page: Page) => page.locator('.contract-entry__banks')
export async function chooseBank(page: Page, filter: string, bank: string): Promise<void> {
  await input(page, '请选择开户行').click()
  const chooser = bankChooser(page)
  await expect(chooser.getByText('选择开户行')).toBeVisible()
  await chooser.getByPlaceholder('请输入开户行名称').fill(filter)
  await expect(chooser.locator('.contract-entry__bank')).toHaveText([bank])
  await chooser.getByRole('button', { name: bank }).click()
  await expect(chooser).toBeHidden()
  await expect(input(page, '请选择开户行')).toHaveValue(bank)
}

/** A customer's contract list: its rows and its head. */
export const contractRows = (page: Page) => top(page).locator('.contract-list__row[role="button"]')
export const contractHead = (page: Page) => top(page).locator('.contract-list__row--head')

/** The e-signing list's cards, the e-contract list's cards and the one of a contract number. */
export const signingCards = (page: Page) => top(page).locator('.electronic-signature-list__card')
export const eContractCards = (page: Page) => top(page).locator('.electronic-contract-list__card')
export const eContractCard = (page: Page, contractNo: string) => eContractCards(page).filter({ hasText: `（${contractNo}）` })
export const eContractList = (page: Page) => top(page).locator('.electronic-contract-list__list')

/** The device storage key under which a contract request is handed to the contract pages. */
export const CONTRACT_INFO_KEY = 'veduviDav_contractInfo'

/** 邓超's contract request, a draft of RS0204, as the lists hand it over. */
export const DRAFT_CONTRACT = {
  reserveno: 'RS0204',
  custno: 'C100035',
  custname: '邓超',
  proserialno: 'P2026017',
  serialno: 'CR2026001',
  benserialno: 'BEN2026001',
  esstatus: '',
  mobileno: '13953209845',
  address: '广东省深圳市南山区科技园35号',
  deptnodecode: '0101',
  custtype: '1',
  brokeraccount: '80000001',
}

/** Hands `info` over to the contract pages, as a list's tap would. */
export const handOverContract = (page: Page, info: object) =>
  page.evaluate(([key, value]) => localStorage.setItem(key, value), [CONTRACT_INFO_KEY, JSON.stringify(info)] as const)

/** The contract request handed over last. */
export const handedContract = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, CONTRACT_INFO_KEY)
