// The API catalogue: the seven groups merged into one object that every page and widget reaches.
import * as account from './account'
import * as card from './card'
import * as crm from './crm'
import * as event from './event'
import * as findings from './findings'
import * as marketAnalysis from './market-analysis'
import * as news from './news'

export const api = {
  ...findings,
  ...card,
  ...event,
  ...marketAnalysis,
  ...crm,
  ...news,
  ...account,
}

export type Api = typeof api
