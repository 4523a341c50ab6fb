// The adviser's business card as the content and marketing system keeps it, and the rules the card
// pages share: the default card, the logo by company, the hand-over record and the visitor strip.
import { countOf, isRecord, recordsOf, textOf } from '@/common/reply/rows'
import type { ReplyEnvelope } from '@/common/types'

/** The card; every value is text, `id` is absent while the adviser has no card. */
export interface QdCard {
  id?: string
  userId?: string
  name: string
  position: string
  tel: string
  orgName: string
  address: string
  profile: string
  photo: string
  styleId: string
  styleUrl: string
}

/** A certificate on the card; `id` names the entry for the delete. */
export interface QdCertificate {
  id: string
  certificateCode: string
  certificateName: string
}

/** An entry of the certificate dictionary. */
export interface CertificateEntry {
  certificateCode: string
  certificateName: string
}

/** A card style of the style dictionary's group "1". */
export interface CardStyle {
  styleId: string
  picUrl: string
}

/** The counts and visitor pictures of the card-info reply. */
export interface CardFigures {
  weixinIcons: string[]
  visitorCount: number
  forwardCount: number
}

export const DEFAULT_CARD_PHOTO = '/static/card-photo.png'
export const COMMUNITY_ORG = 'Quendo社区'
export const CARD_LOGO = '/static/my-card/card-logo.png'
export const CARD_LOGO_COMMUNITY = '/static/my-card/card-logo-qdsq.png'
export const DEFAULT_STYLE_ID = '0'
export const VISITORS_SHOWN = 5

const TEXT_FIELDS = ['name', 'position', 'tel', 'orgName', 'address', 'profile', 'photo', 'styleId', 'styleUrl'] as const

export const emptyCard = (): QdCard => ({
  name: '',
  position: '',
  tel: '',
  orgName: '',
  address: '',
  profile: '',
  photo: '',
  styleId: DEFAULT_STYLE_ID,
  styleUrl: '',
})

/** A card record of a reply or of storage; fields of the wrong type read as "". */
export function readQdCard(value: unknown): QdCard | undefined {
  if (!isRecord(value)) return undefined
  const card = emptyCard()
  for (const field of TEXT_FIELDS) card[field] = textOf(value[field])
  const id = textOf(value.id)
  if (id) card.id = id
  const userId = textOf(value.userId)
  if (userId) card.userId = userId
  return card
}

/** The card an adviser without one works on: their name and the default portrait. */
export function defaultCard(brokername: string): QdCard {
  return { ...emptyCard(), name: brokername, photo: DEFAULT_CARD_PHOTO }
}

export const isCommunity = (orgName: string): boolean => orgName === COMMUNITY_ORG

export const cardLogo = (orgName: string): string => (isCommunity(orgName) ? CARD_LOGO_COMMUNITY : CARD_LOGO)

export const CARD_WIDE_LOGO = '/static/my-card/card-logo1.png'
export const CARD_WIDE_LOGO_COMMUNITY = '/static/my-card/card-logo-qdsq1.png'

/** The logos a card poster carries: the wide one in its corner and the one in the QR code's centre. */
export interface PosterLogos {
  wide: string
  qr: string
}

export function posterLogos(orgName: string): PosterLogos {
  return isCommunity(orgName) ? { wide: CARD_WIDE_LOGO_COMMUNITY, qr: CARD_LOGO_COMMUNITY } : { wide: CARD_WIDE_LOGO, qr: CARD_LOGO }
}

export function readCertificates(list: unknown): QdCertificate[] {
  return recordsOf(list).map((c) => ({
    id: textOf(c.id),
    certificateCode: textOf(c.certificateCode),
    certificateName: textOf(c.certificateName),
  }))
}

export function readCertificateDic(reply: ReplyEnvelope): CertificateEntry[] {
  return recordsOf(reply.result).map((c) => ({ certificateCode: textOf(c.certificateCode), certificateName: textOf(c.certificateName) }))
}

/** Group "1" of the style dictionary; a style without a picture is still listed (its tile is blank). */
export function readCardStyles(reply: ReplyEnvelope): CardStyle[] {
  const groups = isRecord(reply.result) ? reply.result : {}
  return recordsOf(groups['1']).map((s) => ({ styleId: textOf(s.styleId), picUrl: textOf(s.picUrl) }))
}

export interface CardPageState {
  card: QdCard
  certificates: QdCertificate[]
  logo: string
  figures: CardFigures
}

/** The card page after a card-info reply: with a card, its record; without, the default card, keeping the rest. */
export function cardStateOf(reply: ReplyEnvelope, brokername: string, previous: CardPageState): CardPageState {
  const result = isRecord(reply.result) ? reply.result : {}
  const figures: CardFigures = {
    weixinIcons: Array.isArray(result.weixinIcons) ? result.weixinIcons.map(textOf).filter(Boolean) : [],
    visitorCount: countOf(result.visitorCount),
    forwardCount: countOf(result.forwardCount),
  }
  const card = readQdCard(result.qdCard)
  if (!card) return { ...previous, card: defaultCard(brokername), figures }
  return {
    card: { ...card, photo: card.photo || DEFAULT_CARD_PHOTO },
    certificates: readCertificates(result.qdCertificate),
    logo: cardLogo(card.orgName),
    figures,
  }
}

export const initialCardState = (): CardPageState => ({
  card: emptyCard(),
  certificates: [],
  logo: CARD_LOGO,
  figures: { weixinIcons: [], visitorCount: 0, forwardCount: 0 },
})

/** The visitor pictures the strip shows, and whether "..." follows them. */
export function visitorStrip(icons: readonly string[] | undefined): { shown: string[]; more: boolean } {
  const list = icons ?? []
  return { shown: list.slice(0, VISITORS_SHOWN), more: list.length > VISITORS_SHOWN }
}

