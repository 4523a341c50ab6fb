/*
 * Mounts MyAnnexList in the upload test bed and checks the label it draws, which buttons it offers
 * and what each of them sets off. The preview cases put a spy in place of `fileUtil.preview`, so
 * they see what would be opened, while the address lookup before it still goes to the bed's
 * backend. Spies are undone after each test, and every wrapper is handed to `bed.keep`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { env } from '@/common/config'
import { fileUtil } from '@/common/file.util'
import { useTestbed } from '@/components/common/my-file-upload/upload-testkit'
import MyAnnexList from './MyAnnexList.vue'

const bed = useTestbed()

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The label divides the size by 1024: 245760 / 1024 = 240, drawn as "240.00KB".
 */
const SEEDED = { storageid: '900001', filename: '稳盈1号产品说明书.pdf', filesize: '245760' }
const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text())

describe('MyAnnexList', () => {
  it.each([
    [false, ['预览']],
    [true, ['预览', '删除']],
  ])('with delFlag %s shows %j', (delFlag, shown) => {
    const wrapper = bed.keep(mount(MyAnnexList, { props: { data: SEEDED, delFlag } }))
    expect(wrapper.find('.my-annex-list__name').text()).toBe('稳盈1号产品说明书.pdf（240.00KB）')
    expect(buttons(wrapper)).toEqual(shown)
  })

  it.each([
    ['a size of bytes gets its unit', { filename: '问卷.pdf', filesize: '69' }, '问卷.pdf（69B）'],
    ['odd fields read as text or nothing', { filename: { name: 'x' }, filesize: { n: 1 } }, ''],
    ['a size written with its unit stays', { filename: 7, filesize: '1.2MB' }, '7（1.2MB）'],
  ])('%s', (_what, data, text) => {
    const wrapper = bed.keep(mount(MyAnnexList, { props: { data: data as never } }))
    expect(wrapper.find('.my-annex-list__name').text()).toBe(text)
  })

  it('"预览" asks the file address and opens it under the backend\'s "/crm"', async () => {
    const preview = vi.spyOn(fileUtil, 'preview').mockResolvedValue()
    const wrapper = bed.keep(mount(MyAnnexList, { props: { data: SEEDED } }))
    await wrapper.find('button').trigger('click')
    // The preview follows the address lookup, which may still be under way when the click has been
    // handled, so the spy is polled.
    await vi.waitFor(() => expect(preview).toHaveBeenCalled())
    expect(preview).toHaveBeenCalledWith({ url: `${env.baseUrl}/crm/upload/TSALEPROJECT/900001.pdf`, storageid: '900001' })
    expect((await bed.sb.requests('/crm/mobile/file.go'))[0].body).toEqual({ uuid: '900001', type: 'id' })
  })

  it('a failed lookup opens nothing; the request layer has shown why', async () => {
    const preview = vi.spyOn(fileUtil, 'preview').mockResolvedValue()
    const wrapper = bed.keep(mount(MyAnnexList, { props: { data: { ...SEEDED, storageid: 'gone' } } }))
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // Waiting for the toast first proves the lookup has failed; without it the next check could
    // pass just because nothing had happened yet.
    await vi.waitFor(() => expect(bed.fb.toasts()).toEqual(['文件不存在']))
    expect(preview).not.toHaveBeenCalled()
  })

  it('"删除" hands back its index', async () => {
    const wrapper = bed.keep(mount(MyAnnexList, { props: { data: SEEDED, index: 3, delFlag: true } }))
    await wrapper.findAll('button')[1].trigger('click')
    // One inner array per emission, holding its arguments: emitted once, with 3.
    expect(wrapper.emitted('delFile')).toEqual([[3]])
  })
})
