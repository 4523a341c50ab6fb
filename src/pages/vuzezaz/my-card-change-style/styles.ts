// The style page's choice (which tile carries the checkmark, and which picture "确认" sends), the styles and
// the save.
import { api } from '@/common/api'
import { readCardStyles, type CardStyle } from '@/domains/card'

/** The style of an opening without `styleId`. */
export const FIRST_STYLE = '1'

export const isSelected = (style: CardStyle, selectedId: string): boolean => String(style.styleId) === String(selectedId)

/**
 * The picture of the selected style: the tapped tile's, else the listed picture of the card's current style.
 * Empty when neither is known, so nothing is sent that would wipe the card's background.
 */
export function pictureFor(selectedId: string, tapped: string, styles: readonly CardStyle[]): string {
  if (tapped) return tapped
  return styles.find((s) => isSelected(s, selectedId))?.picUrl ?? ''
}

/** The card styles of the style dictionary. */
export const loadStyles = async (): Promise<CardStyle[]> => readCardStyles(await api.getCardStyleDic())

/** Saves the card's style and its picture; a refusal rejects, the reply gate having shown it. */
export async function saveStyle(id: string, styleId: string, styleUrl: string): Promise<void> {
  await api.undateCardInfo({ id, styleId, styleUrl })
}
