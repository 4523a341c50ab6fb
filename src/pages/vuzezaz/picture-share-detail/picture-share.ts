// The forward record of a picture shared again: always a poster share of an image, whatever the picture
// was; only a poster's own picture carries its poster type. A saved picture counts a download by its kind.
import { api } from '@/common/api'
import { downloadCountOf, kindOf, type PictureShare } from '@/domains/marketing'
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

/** Counts a download of the picture by its kind; a refusal is dropped. */
export function countDownload(picture: PictureShare): void {
  void api[downloadCountOf(picture)]({ id: picture.sourceId }).catch(() => undefined)
}
