// The forward record of a picture shared again: always a poster share of an image, whatever the picture
// was; only a poster's own picture carries its poster type.
import { kindOf, type PictureShare } from '@/domains/marketing'
import type { ForwardSource } from '@/components/my-components/MySharePop/forward-record'

export function pictureForwardSource(picture: PictureShare): ForwardSource {
  return {
    sourceType: '3',
    sourceId: picture.sourceId,
    forwardType: '3',
    forwardImgAddress: picture.url,
    ...(kindOf(picture.sourceType) === '3' ? { type: picture.type } : {}),
  }
}
