// Attachments of a record: the list ("7744"), the delete ("7816"), the file address, and the two
// uploads (multipart with a file part, and base64 text). The files live in the CRM's data, by
// catalog and key; their content is served under "/crm" + the address path (see files.ts).
import type { CallContext, EntryContext, HandlerModule, Params, Reply, StateApi } from '../core.ts'
import { ok, pageOf, refuse, requestOf, rows, rowsOf, route } from '../core.ts'
import { nowOf } from '../store/clock.ts'
import { CRM, storeAttachment, type CrmData, type StoredAttachment } from '../store/crm.ts'
import { CUSTOMERS, findCustomer, type CustomerBook } from '../store/customers.ts'
import { fileLockedBy, filesVisible } from '../store/realname.ts'
import { CATALOGUE, CONTRACT, PATHS } from '../contract.ts'

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/


const attachmentRow = ({ storageid, filename, filesize, createtime }: StoredAttachment) => ({ storageid, filename, filesize, createtime })

const attachmentList = (data: CrmData, state: StateApi) => (ctx: EntryContext<typeof CONTRACT.crm.attachments>): Reply => {
  const { catalog, subkeyid, filename } = ctx.params
  if (!catalog) return refuse('缺少附件目录')
  if (!filesVisible(state, ctx, catalog, subkeyid ?? '')) return rowsOf(CONTRACT.crm.attachments, [], 0)
  const found = data.attachments.filter(
    (a) => a.catalog === catalog && a.subkeyid === (subkeyid ?? '') && (!filename || a.filename.includes(filename)),
  )
  const shown = ctx.params.start || ctx.params.limit ? pageOf(found, ctx.params) : found
  return rowsOf(CONTRACT.crm.attachments, shown.map(attachmentRow), found.length)
}

/**
 * Catalogs whose records belong to an adviser, with the test whether the signed-in adviser keeps the record of a
 * key; a file of such a record is deleted only for that adviser. A file not yet bound to a record has no keeper.
 */
type Keeper = (ctx: CallContext, subkeyid: string) => boolean
const keepers = (state: StateApi): Record<string, Keeper> => ({
  TCUSTOMERINFO: (ctx, custno) => !!findCustomer(state.data<CustomerBook>(CUSTOMERS), ctx, custno),
})

const attachmentDelete = (data: CrmData, state: StateApi, keeperOf: Record<string, Keeper>) => (ctx: EntryContext<typeof CONTRACT.crm.attachmentDelete>): Reply => {
  const at = data.attachments.findIndex((a) => a.storageid === ctx.params.storageid)
  const file = data.attachments[at]
  const keeps = file && (file.subkeyid === '' || (keeperOf[file.catalog]?.(ctx, file.subkeyid) ?? true))
  // another adviser's file reads as no file at all
  if (!keeps) return refuse('附件不存在或已删除')
  const locked = fileLockedBy(state, ctx, file)
  if (locked) return refuse(locked)
  const [gone] = data.attachments.splice(at, 1)
  delete data.uploads[gone.storageid]
  return ok()
}

function fileAddress(data: CrmData, params: Params): Reply {
  if (params.type !== 'id') return refuse('不支持的文件查询方式')
  const found = data.attachments.find((a) => a.storageid === params.uuid)
  return found ? { ret_status: 1, ret_data: found.path } : refuse('文件不存在')
}

/** What both uploads check before they store anything. */
function refusal(params: Params, size: number): Reply | undefined {
  if (params.actiontype !== 'PREADD') return { success: false, message: '不支持的操作' }
  if (!params.filename) return { success: false, message: '缺少文件名' }
  if (size === 0) return { success: false, message: '文件内容为空' }
  if (size > MAX_UPLOAD_BYTES) return { success: false, message: '文件大小不能超过50M' }
  return undefined
}

function stored(data: CrmData, params: Params, size: number, base64: string, at: number): Reply {
  const row = storeAttachment(data, { filename: params.filename, size, catalog: params.catalog ?? '', subkeyid: params.subkeyid ?? '' }, at)
  data.uploads[row.storageid] = base64
  return { success: true, message: '上传成功', ret_data: attachmentRow(row) }
}

function base64Upload(data: CrmData, params: Params, at: number): Reply {
  const text = (params.base64 ?? '').replace(/\s+/g, '')
  if (!BASE64.test(text)) return { success: false, message: '文件内容有误' }
  const size = Math.floor((text.length * 3) / 4) - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0)
  return refusal(params, size) ?? stored(data, params, size, text, at)
}

async function filePartUpload(data: CrmData, params: Params, file: File | undefined, at: number): Promise<Reply> {
  if (!file) return { success: false, message: '缺少文件' }
  const refused = refusal(params, file.size)
  if (refused) return refused
  return stored(data, params, file.size, Buffer.from(await file.arrayBuffer()).toString('base64'), at)
}

export const attachments: HandlerModule = {
  register(app, reg, state) {
    const data = () => state.data<CrmData>(CRM)

    reg.alias(CONTRACT.crm.attachments, (ctx) => attachmentList(data(), state)(ctx))
    const keeperOf = keepers(state)
    reg.alias(CONTRACT.crm.attachmentDelete, (ctx) => attachmentDelete(data(), state, keeperOf)(ctx))

    route(app, CATALOGUE.crm.getFileUrl, (c) => c.json(fileAddress(data(), requestOf(c).params)))
    route(app, CATALOGUE.crm.fileupload, (c) => c.json(base64Upload(data(), requestOf(c).params, nowOf(state))))
    app.post(PATHS.crmUpload, async (c) => {
      const { params, files, session } = requestOf(c)
      if (session && !filesVisible(state, { session }, params.catalog ?? '', params.subkeyid ?? '')) {
        return c.json({ success: false, message: '附件所属记录不存在' })
      }
      return c.json(await filePartUpload(data(), params, files.file?.[0], nowOf(state)))
    })
  },
}
