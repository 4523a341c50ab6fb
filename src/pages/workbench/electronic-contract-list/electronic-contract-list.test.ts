/*
 * Follows one void on the mounted list page, from the card's button through the confirmation to
 * the reloaded card, and checks which requests went out on the way.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTestbed } from '@/components/common/my-file-upload/upload-testkit'
import EContractList from './electronic-contract-list.vue'

const bed = useTestbed()

const cards = (w: ReturnType<typeof mount>) => w.findAll('.electronic-contract-list__card')

describe('e-contract list', () => {
  it('a confirmed void sends "E8058" once, also when confirmed twice in one go; it toasts and reloads page 1', async () => {
    const w = bed.keep(mount(EContractList))
    await vi.waitFor(() => expect(cards(w)).toHaveLength(8))
    // Drops the requests of the first page load, so the later list holds just the void and the
    // reload.
    await bed.sb.clearRequests()
    const signed = cards(w).find((c) => c.text().includes('WY014-E2026004'))!
    await signed.findAll('button').find((b) => b.text() === '作废合同')!.trigger('click')
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes('确认'))!
    // Both clicks run with no await between them, so the second comes before any reply and must
    // not send another "E8058".
    confirm.click()
    confirm.click()
    await vi.waitFor(() => expect(bed.fb.toasts()).toEqual(['操作成功！']))
    await vi.waitFor(async () => expect((await bed.sb.requests('/crm/mobile/general_new.go')).map((r) => r.query.aliasId)).toEqual(['E8058', 'E8028']))
    await vi.waitFor(() => expect(cards(w).find((c) => c.text().includes('WY014-E2026004'))!.text()).toContain('已作废'))
  })
})
