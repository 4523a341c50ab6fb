// The adviser's business card in the content and marketing system: the card, its certificates,
// the pictures uploaded as data addresses, and the card's dictionaries.
import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import type { HandlerModule, StateApi } from '../core.ts'
import { route } from '../core.ts'
import { callOf, cms, cmsRefuse } from '../catalogue-replies.ts'
import { accountOf } from '../store/advisers.ts'
import { CARD, cardOf, publicCard, type CardData } from '../store/card.ts'
import { nowOf } from '../store/clock.ts'
import { forwardsOf } from '../store/forwards.ts'
import { CATALOGUE } from '../contract.ts'

/**
 * The stored address and the route that serves it are both built by appending the name to this
 * prefix, so the closing slash must stay.
 */
export const PICTURE_PATH = '/app/static/upload/'

/**
 * The fields a save may copy from the request. `id`, `userId` and `downloadCount` are left out, so
 * sending them cannot overwrite the stored values.
 */
const CARD_FIELDS = ['photo', 'name', 'position', 'tel', 'orgName', 'address', 'profile', 'styleId', 'styleUrl'] as const
/**
 * Group 1 is the media type and group 2 the base64 text. The four types accepted here are the keys
 * of `EXTENSIONS`; a type added to one must be added to the other, or the file name would end in
 * "undefined".
 */
const DATA_ADDRESS = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/]+={0,2})$/
const EXTENSIONS: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' }
const MAX_PICTURE_BYTES = 10 * 1024 * 1024

/** Stores a picture under a name of our own; the address is served without a session (customers open it). */
function storePicture(data: CardData, fileData: string | undefined): string | undefined {
  // White space is removed first because the pattern admits none, and a long base64 text may
  // arrive with line breaks. A missing value becomes an empty text, which fails the pattern.
  const m = DATA_ADDRESS.exec((fileData ?? '').replace(/\s+/g, ''))
  // Four base64 characters carry three bytes, so 8 characters count as 6 bytes. Padding is not
  // subtracted, so the figure can be up to two bytes too high; a picture of exactly the limit
  // passes.
  if (!m || (m[2].length * 3) / 4 > MAX_PICTURE_BYTES) return undefined
  const name = `${randomUUID()}${EXTENSIONS[m[1]]}`
  data.pictures[name] = { type: m[1], base64: m[2] }
  return `${PICTURE_PATH}${name}`
}

/**
 * Serves two kinds of request and returns the reply body, which the route turns into JSON. Without
 * an account nothing is written.
 */
function saveCard(state: StateApi, data: CardData, c: Context) {
  const { session, params } = callOf(c)
  const userId = accountOf(state, session)
  if (!userId) return cmsRefuse('用户信息有误')
  // The mere presence of `theme`, even empty, makes the request a memo. It returns here, before
  // the card is looked up, so a memo needs no card and changes none.
  if (params.theme !== undefined) {
    data.memos.push({ theme: params.theme, date: params.date ?? '', time: params.time ?? '', userId })
    return cms()
  }
  let card = data.cards[userId]
  // An adviser who has a card may leave the id out; the card is found by account, and the id is
  // just compared.
  if (card && params.id && params.id !== card.id) return cmsRefuse('名片不存在')
  // Creates the card and files it in one step, so the loop below writes into the stored object
  // itself and nothing has to be saved afterwards.
  card ??= data.cards[userId] = { id: `CARD${nowOf(state)}`, userId, downloadCount: 0 }
  // A field that was not sent keeps its old value, while one sent empty replaces it. That is how a
  // change of style alone leaves the name in place.
  for (const field of CARD_FIELDS) if (params[field] !== undefined) card[field] = params[field]
  return cms({ id: card.id })
}

export const card: HandlerModule = {
  register(app, reg, state) {
    // Fetched anew on each call, so no handler holds on to a store object from before a reset.
    const data = () => state.data<CardData>(CARD)
    const mine = (c: Context) => accountOf(state, callOf(c).session)

    reg.open(PICTURE_PATH)
    app.get(`${PICTURE_PATH}:name`, (c) => {
      const found = data().pictures[c.req.param('name')]
      if (!found) return c.notFound()
      return c.body(Buffer.from(found.base64, 'base64'), 200, { 'Content-Type': found.type })
    })

    route(app, CATALOGUE.card.getQdCardInfo, (c) => {
      const d = data()
      const userId = mine(c)
      const visitors = d.visitors[userId]
      return c.json(
        cms({
          qdCard: d.cards[userId],
          qdCertificate: d.certificates[userId] ?? [],
          weixinIcons: visitors?.weixinIcons ?? [],
          visitorCount: visitors?.visitorCount ?? 0,
          forwardCount: forwardsOf(state, userId, '2').length,
        }),
      )
    })
    route(app, CATALOGUE.card.addCardInfo, (c) => c.json(cms()))
    route(app, CATALOGUE.card.undateCardInfo, (c) => c.json(saveCard(state, data(), c)))

    route(app, CATALOGUE.card.addCertificate, (c) => {
      const { certificateCode, certificateName } = callOf(c).params
      const userId = mine(c)
      if (!certificateCode || !certificateName) return c.json(cmsRefuse('请选择证书'))
      if (!data().cards[userId]) return c.json(cmsRefuse('请先完善名片基本信息！'))
      // The first certificate creates the list inside the store; pushing to a detached default
      // list would lose the entry.
      const list = (data().certificates[userId] ??= [])
      if (list.some((cert) => cert.certificateCode === certificateCode)) return c.json(cmsRefuse('该证书已添加，请勿重复添加！'))
      list.push({ id: `CERT${randomUUID().slice(0, 8)}`, certificateCode, certificateName })
      return c.json(cms())
    })
    route(app, CATALOGUE.card.delCertificate, (c) => {
      const ids = callOf(c).lists.ids ?? []
      const userId = mine(c)
      const list = data().certificates[userId] ?? []
      // All or nothing: with CERT001 and one unknown id, neither is deleted. The length test is
      // needed because `every` is true for an empty list.
      if (!ids.length || !ids.every((id) => list.some((cert) => cert.id === id))) return c.json(cmsRefuse('证书不存在'))
      data().certificates[userId] = list.filter((cert) => !ids.includes(cert.id))
      return c.json(cms())
    })

    route(app, CATALOGUE.card.uploadFileCard, (c) => c.json(cms()))
    route(app, CATALOGUE.card.uploadBase64, (c) => {
      const address = storePicture(data(), callOf(c).params.fileData)
      return c.json(address ? cms(address) : cmsRefuse('图片格式有误'))
    })
    route(app, CATALOGUE.card.uploadBase64Card, (c) => {
      const { params } = callOf(c)
      const address = storePicture(data(), params.fileData)
      if (!address) return c.json(cmsRefuse('图片格式有误'))
      const own = data().cards[mine(c)]
      // The picture is stored and its address returned in any case. The card takes it over only
      // for type name `photo` and when the id is absent or the adviser's own.
      if (own && params.typeName === 'photo' && (!params.id || params.id === own.id)) own.photo = address
      return c.json(cms(address))
    })

    route(app, CATALOGUE.card.getCertificateDic, (c) => c.json(cms(data().certificateDic)))
    route(app, CATALOGUE.card.getPositionDic, (c) => c.json(cms(data().positionDic)))
    route(app, CATALOGUE.card.getCardStyleDic, (c) => c.json(cms(data().cardStyleDic)))
    route(app, CATALOGUE.card.updateDownloadCount, (c) => {
      const own = data().cards[mine(c)]
      // A missing count starts from 0. An id that does not match leaves the count alone and still
      // gets the plain success reply.
      if (own && own.id === callOf(c).params.id) own.downloadCount = Number(own.downloadCount ?? 0) + 1
      return c.json(cms())
    })
    route(app, CATALOGUE.card.getCompanyByUserNo, (c) => c.json(cms(data().company)))
    route(app, CATALOGUE.card.getCardInfoByUserId, (c) => c.json(cms({ qdCard: publicCard(cardOf(data(), callOf(c).params.userId ?? '')) })))
  },
}

