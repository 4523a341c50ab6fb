// The handler modules of the sandbox, one line each.
import type { HandlerModule } from '../core'
import { session } from './session.ts'
import { customers } from './customers.ts'
import { visits } from './visits.ts'
import { account } from './account.ts'
import { activities } from './activities.ts'
import { marketAnalysis } from './analytics.ts'
import { card } from './card.ts'
import { findings } from './cms.ts'
import { crm } from './crm.ts'
import { news } from './news.ts'
import { files } from './files.ts'
import { attachments } from './attachments.ts'
import { webview } from './webview.ts'
import { realname } from './realname.ts'
import { sales } from './sales.ts'

/**
 * A module takes effect through its `register` function, which can add routes, seeds and aliases,
 * so importing it is not enough: it has to stand in this array too. `files` reads the CRM data per
 * request, not while it registers.
 */
export const handlerModules: HandlerModule[] = [session, customers, visits, account, findings, card, activities, marketAnalysis, crm, attachments, news, files, webview, realname, sales]
