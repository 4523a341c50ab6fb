// The edit page against the sandbox: the portrait upload per crop, the company field, the submit.
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import type { Query } from '@/platform/navigator'
import { signInStore } from '@/common/request-testkit'
import { useTestbed } from '@/components/common/my-file-upload/upload-testkit'
import { defaultCard, type QdCard } from '@/domains/card'
import { writeHandOver } from '@/domains/hand-overs'
import { formOf } from './card-form'
import MyCardEdit from './my-card-edit.vue'

const nav = vi.hoisted(() => ({
  load: [] as ((q: Query) => void)[],
  unload: [] as (() => void)[],
  opened: [] as string[],
  backs: 0,
}))

vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Query) => void) => nav.load.push(cb),
  onUnload: (cb: () => void) => nav.unload.push(cb),
  open: async (url: string) => void nav.opened.push(url),
  back: async () => void (nav.backs += 1),
}))

const CARD: QdCard = { id: 'CARD001', name: '林晓', position: '高级理财经理', tel: '13800000001', orgName: '上海分公司', address: '上海市浦东新区世纪大道100号', profile: '', photo: '', styleId: 'S01', styleUrl: '' }
const UPLOAD = '/app/card/uploadBase64OfCard'
const SAVE = '/app/card/addOrUpdate'

const bed = useTestbed()
let wrapper: VueWrapper | null = null

beforeEach(() => {
  nav.load = []
  nav.unload = []
  nav.opened = []
  nav.backs = 0
})
afterEach(() => {
  closePage()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function openPage(type: string, card: QdCard, username?: string): Promise<VueWrapper> {
  signInStore(await bed.sb.newSession(username))
  writeHandOver('cardDetail', card)
  wrapper = mount(MyCardEdit, { attachTo: document.body })
  nav.load.at(-1)?.({ type })
  await flushPromises()
  await bed.sb.clearRequests()
  return wrapper
}

function closePage(): void {
  for (const cb of nav.unload.splice(0)) cb()
  wrapper?.unmount()
  wrapper = null
}

const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)

describe('formOf', () => {
  it.each([
    ['"1" keeps the card id', '1', 'CARD001'],
    ['"0" leaves it out', '0', undefined],
    ['a missing type leaves it out', '', undefined],
  ])('%s', (_name, type, id) => {
    expect(formOf(CARD, type).id).toBe(id)
  })
})

describe('the portrait', () => {
  it('uploads once per crop, with the card id when editing, and shows the stored picture', async () => {
    const w = await openPage('1', CARD)
    events.emit('uAvatarCropper', 'blob:crop/1')
    await flushPromises()
    const [sent] = await bed.sb.requests(UPLOAD)
    expect(sent.body).toMatchObject({ fileName: '理财师形象照.png', typeName: 'photo', id: 'CARD001' })
    expect(String((sent.body as Record<string, string>).fileData)).toMatch(/^data:image\/jpeg;base64,/)
    expect(bed.fb.toasts()).toEqual(['修改成功！'])
    expect(w.find('.my-card-edit__portrait img').attributes('src')).toMatch(/^\/app\/static\/upload\/.+\.jpg$/)
  })

  it('a second visit uploads one portrait per crop, not one per earlier visit', async () => {
    await openPage('1', CARD)
    closePage()
    await openPage('1', CARD)
    events.emit('uAvatarCropper', 'blob:crop/2')
    await flushPromises()
    expect(await bed.sb.requests(UPLOAD)).toHaveLength(1)
  })

  it('a new card\'s portrait carries no id', async () => {
    await openPage('0', defaultCard('周宁'), '13800000002')
    events.emit('uAvatarCropper', 'blob:crop/3')
    await flushPromises()
    const [sent] = await bed.sb.requests(UPLOAD)
    expect(sent.body).not.toHaveProperty('id')
  })

  it('a refused upload keeps the previous portrait', async () => {
    const w = await openPage('1', { ...CARD, photo: '/static/card-photo.png' })
    await bed.sb.fault(UPLOAD, '500')
    events.emit('uAvatarCropper', 'blob:crop/4')
    await flushPromises()
    expect(w.find('.my-card-edit__portrait img').attributes('src')).toBe('/static/card-photo.png')
  })
})

describe('the position list', () => {
  const offered = async (w: VueWrapper) => {
    await w.find('.my-input-select .van-field').trigger('click')
    await flushPromises()
    return [...document.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim())
  }

  it('is the dictionary once it arrives', async () => {
    const w = await openPage('1', CARD)
    expect(await offered(w)).toEqual(['投资顾问', '理财经理', '高级理财经理', '分公司副总经理', '分公司总经理', '区域总经理', '事业部总经理'])
  })

  it('stays the built-in five when the dictionary fails', async () => {
    await bed.sb.fault('/app/card/getPositionDic', 'nonjson')
    const w = await openPage('1', CARD)
    expect(await offered(w)).toEqual(['投资顾问', '分公司副总经理', '分公司总经理', '区域总经理', '事业部总经理'])
  })
})

describe('the company field and the submit', () => {
  it('a new card\'s empty company is editable and stops the submit at "请输入公司"', async () => {
    const w = await openPage('0', defaultCard('周宁'), '13800000002')
    expect(input(w, '请输入公司').attributes('readonly')).toBeUndefined()
    await input(w, '请输入手机号').setValue('13800000002')
    await input(w, '请输入公司地址').setValue('上海')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(w.text()).toContain('请输入公司')
    expect(w.text()).toContain('请选择职位')
    expect(await bed.sb.requests(SAVE)).toEqual([])
  })

  it('a company already on the card is read-only', async () => {
    const w = await openPage('1', CARD)
    expect(input(w, '请输入公司').attributes('readonly')).toBeDefined()
  })

  it('a wrong mobile number stops the submit with "手机号码不正确"', async () => {
    const w = await openPage('1', CARD)
    await input(w, '请输入手机号').setValue('1380000000')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(w.text()).toContain('手机号码不正确')
    expect(await bed.sb.requests(SAVE)).toEqual([])
  })

  it('a mobile number typed with blanks around it passes and is saved trimmed', async () => {
    const w = await openPage('1', CARD)
    await input(w, '请输入手机号').setValue(' 13912345670 ')
    await w.find('form').trigger('submit')
    await flushPromises()
    const [sent] = await bed.sb.requests(SAVE)
    expect(sent.body).toMatchObject({ tel: '13912345670' })
  })

  it('saves the form with the id, toasts, and 300 ms later emits updateCardInfo and goes back; the button stays disabled', async () => {
    const w = await openPage('1', CARD)
    const heard = vi.fn()
    events.on('updateCardInfo', heard)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await w.find('form').trigger('submit')
    await flushPromises()
    const [sent] = await bed.sb.requests(SAVE)
    expect(sent.body).toEqual({ photo: '', name: '林晓', position: '高级理财经理', tel: '13800000001', orgName: '上海分公司', address: '上海市浦东新区世纪大道100号', id: 'CARD001' })
    expect(bed.fb.toasts()).toEqual(['修改成功！'])
    expect(w.find('button[type="submit"]').attributes('disabled')).toBeDefined()
    expect(heard).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(nav.backs).toBe(1)
    events.off('updateCardInfo', heard)
  })

  it('a refused save stays with the input and can submit again', async () => {
    const w = await openPage('1', CARD)
    await bed.sb.fault(SAVE, '500')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(nav.backs).toBe(0)
    expect(w.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })
})
