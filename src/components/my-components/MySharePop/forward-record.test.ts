/*
 * Checks how a share's scene and source become a forwarding record, and how that record is posted.
 * The first group calls the plain functions with an account passed in. The second posts to the
 * sandbox as the test bed's signed-in adviser, whose account has to equal `ACCOUNT` for the sent
 * body to match.
 */
import { describe, expect, it } from 'vitest'
import { useTestbed } from '@/components/common/my-file-upload/upload-testkit'
import { forwardRecordOf, forwardTypeOf, postForwardRecord, type ForwardSource } from './forward-record'

const ACCOUNT = '80000001'

describe('forwardRecordOf', () => {
  // `forwardDes` is "1" for `WXSceneSession` and "2" for the other scenes tried, including the
  // made-up `other`. `toEqual` treats an undefined property as absent, so the card without an id
  // passes whether the key is dropped or left undefined.
  it.each<[string, string, ForwardSource, Record<string, string>]>([
    ['a card link to a chat', 'WXSceneSession', { sourceType: '2', sourceId: 'CARD001', forwardType: '1' }, { sourceType: '2', sourceId: 'CARD001', forwardType: '1', forwardDes: '1' }],
    ['a card link to moments', 'WXSenceTimeline', { sourceType: '2', sourceId: 'CARD001', forwardType: '1' }, { sourceType: '2', sourceId: 'CARD001', forwardType: '1', forwardDes: '2' }],
    ['the default card, without id', 'WXSceneSession', { sourceType: '2', sourceId: undefined, forwardType: '1' }, { sourceType: '2', forwardType: '1', forwardDes: '1' }],
    ['a poster picture', 'WXSceneSession', { sourceType: '3', type: '1', sourceId: 'PO001', forwardType: '3', forwardImgAddress: '/p.png' }, { sourceType: '3', type: '1', sourceId: 'PO001', forwardType: '3', forwardImgAddress: '/p.png', forwardDes: '1' }],
    ['an unknown scene counts as moments', 'other', { sourceType: '1', type: '2', sourceId: 'N001', forwardType: '1' }, { sourceType: '1', type: '2', sourceId: 'N001', forwardType: '1', forwardDes: '2' }],
  ])('%s', (_name, scene, source, fields) => {
    // The account goes into both `forwardUserId` and `userId`, and `cusType` is "1" whatever the
    // source.
    expect(forwardRecordOf(scene, source, ACCOUNT)).toEqual({ ...fields, cusType: '1', forwardUserId: ACCOUNT, userId: ACCOUNT })
  })

  it.each([
    [0, '1'],
    [2, '3'],
  ] as const)('share kind %s is forward type %s', (kind, type) => {
    expect(forwardTypeOf(kind)).toBe(type)
  })
})

describe('postForwardRecord against the sandbox', () => {
  const bed = useTestbed()

  it('posts the record of the signed-in adviser and resolves with the reply', async () => {
    const reply = await postForwardRecord('WXSceneSession', { sourceType: '2', sourceId: 'CARD001', forwardType: '1' })
    expect(reply?.result).toMatchObject({ qdCard: { name: '林晓' } })
    const [sent] = await bed.sb.requests('/app/forwardRecord/add')
    expect(sent.body).toEqual({ sourceType: '2', sourceId: 'CARD001', forwardType: '1', cusType: '1', forwardDes: '1', forwardUserId: ACCOUNT, userId: ACCOUNT })
    // No loading indicator may keep an owner once the post has settled.
    expect(bed.fb.loadingOwners()).toEqual([])
  })

  it('resolves null on a refusal, which the request layer has shown', async () => {
    // A refusal resolves instead of rejecting, so a caller has to test for null rather than catch.
    // The single toast shows that the message is not repeated.
    expect(await postForwardRecord('WXSceneSession', { sourceType: '3', forwardType: '3' })).toBeNull()
    expect(bed.fb.toasts()).toEqual(['分享信息有误'])
  })

  it('resolves null when the transport fails', async () => {
    // The fault has to be in place before the post. The result is null here as well, so only the
    // toast tells a transport failure from a refusal.
    await bed.sb.fault('/app/forwardRecord/add', 'nonjson')
    expect(await postForwardRecord('WXSceneSession', { sourceType: '2', sourceId: 'CARD001', forwardType: '1' })).toBeNull()
    expect(bed.fb.toasts()).toEqual(['网络连接异常，请稍后再试~'])
  })
})
