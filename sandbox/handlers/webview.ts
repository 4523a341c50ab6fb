// The CRM's signed document download, the app-download landing page with the user centre's
// app-version service, and a demo external page on other loopback origins for the web-view entrance.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { createServer, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { HandlerModule } from '../core.ts'
import { ok, refuse, requestOf } from '../core.ts'
import { contentTypeOf, fileResponse } from '../static.ts'
import { CRM, type CrmData } from '../store/crm.ts'
import { storedFile } from '../store/files.ts'
import { PATHS } from '../contract.ts'

export const DOWNLOAD_SERVLET = PATHS.downloadServlet
export const LANDING_PATH = '/download/downloadAPP.html'
export const VERSION_PATH = PATHS.appVersion
export const APP_ID = 'kqrt'
/**
 * Keyed by the appType a caller sends: 1 is the .apk, 2 the .ipa. Registration loops over the
 * values, so an entry added here gets its download route as well.
 */
export const APP_FILES = { 1: '/download/app/quendo-assistant.apk', 2: '/download/app/quendo-assistant.ipa' } as const
export const BRIDGE_PATH = '/hybrid/bridge.js'

const HERE = dirname(fileURLToPath(import.meta.url))
/**
 * An empty setting counts as unset and falls back to the dist folder two levels up.
 */
const DIST = process.env.SANDBOX_DIST || resolve(HERE, '../../dist')

/** The signing key the CRM shares with the app: the build's setting, else the sandbox's copy of the default. */
export const SIGN_KEY =
  process.env.VITE_DOWNLOAD_SIGN_KEY?.trim() ||
  readFileSync(resolve(HERE, '../keys/download-sign.key'), 'utf8').trim()

/**
 * The signed text includes the parameter name: for id 900001 it is "storageid=900001". The result
 * is 64 lowercase hex digits.
 */
export function downloadSign(storageid: string, key = SIGN_KEY): string {
  return createHmac('sha256', key).update(`storageid=${storageid}`).digest('hex')
}

function signMatches(storageid: string, sign: string): boolean {
  const expected = Buffer.from(downloadSign(storageid))
  // Lowercased so that a signature written in uppercase hex matches too.
  const given = Buffer.from(sign.toLowerCase())
  // timingSafeEqual throws on buffers of different length, so the length comparison must come
  // first; a missing or truncated signature ends there as false. For equal lengths the comparison
  // takes the same time wherever the first difference lies.
  return given.length === expected.length && timingSafeEqual(given, expected)
}

/**
 * The part after the last slash, percent-encoded so it can stand inside the quoted header value:
 * /download/app/quendo-assistant.apk gives quendo-assistant.apk.
 */
const fileName = (path: string) => encodeURIComponent(path.slice(path.lastIndexOf('/') + 1))

export const webview: HandlerModule = {
  register(app, reg, state) {
    // The viewer fetches without the app's headers, so the session is checked here, by its cookie: the
    // signature's key ships in every web build and grants nothing by itself.
    reg.open(DOWNLOAD_SERVLET)
    // The landing page asks before anyone has signed in.
    reg.open(VERSION_PATH)

    app.get(DOWNLOAD_SERVLET, (c) => {
      const { params, cookies } = requestOf(c)
      if (!state.sessionTable.find('crm', cookies.JSESSIONID)) return c.text('未登录', 401)
      const storageid = params.storageid ?? ''
      if (!storageid || !signMatches(storageid, params.sign ?? '')) return c.text('签名校验失败', 403)
      const data = state.data<CrmData>(CRM)
      const found = data.attachments.find((a) => a.storageid === storageid)
      const bytes = found && storedFile(data, `/crm${found.path}`)
      if (!found || !bytes) return c.text('Not Found', 404)
      return fileResponse(c, bytes, contentTypeOf(found.path))
    })

    app.post(VERSION_PATH, (c) => {
      const { params } = requestOf(c)
      if (params.appId !== APP_ID) return c.json(refuse('应用不存在'))
      const appType = params.appType === '2' ? 2 : 1
      const origin = new URL(c.req.url).origin
      return c.json(ok({ result: { appType, appId: APP_ID, version: '1.0.0', appUrl: `${origin}${APP_FILES[appType]}` } }))
    })

    app.get(LANDING_PATH, async (c) => {
      const html = await readFile(join(DIST, 'hybrid/html/downloadAPP.html'), 'utf8').catch(() => undefined)
      if (html === undefined) return c.text('Not Found: build the app first', 404)
      return c.html(html, 200, { 'cache-control': 'no-cache' })
    })

    for (const path of Object.values(APP_FILES)) {
      app.get(path, (c) =>
        c.body(new Uint8Array(Buffer.from('sandbox app package')), 200, {
          'content-type': contentTypeOf(path),
          'content-disposition': `attachment; filename="${fileName(path)}"`,
        }),
      )
    }
  },
}

// ---- the demo external page ------------------------------------------------------------------

export const DEMO_PAGE = '/demo/partner.html'
/**
 * Served by the second demo server alone; the partner server answers 404 for this path.
 */
export const FOREIGN_PAGE = '/demo/foreign.html'

/**
 * The ampersand has to be replaced first, or the entities made by the later steps would be escaped
 * again: a quote would end up as &amp;quot;. The result is meant for double-quoted attributes, so
 * single quotes are left as they are.
 */
const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** A partner's page: it loads our bridge script and sends the adviser home or to the login page. */
function partnerPage(appOrigin: string, foreignOrigin: string): string {
  // navigateBack and navigateLogin are not defined in this page, so the buttons depend on the
  // bridge script loaded in the head. The inline script shows whether a token arrived, not its
  // value. The next link copies the whole query and raises page by one, so the token and
  // statusBarHeight survive the step; without a page parameter it leads to page 2.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>合作伙伴页面</title>
<script src="${escapeAttr(appOrigin + BRIDGE_PATH)}"></script>
<style>
body { margin: 0; padding: 24px 20px; font: 16px/1.6 sans-serif; color: #333; background: #f7f8fc; }
h1 { font-size: 20px; color: #4d70fc; margin: 0 0 12px; }
button { display: block; width: 100%; margin: 12px 0; padding: 12px; font-size: 16px; border: 0; border-radius: 8px; background: #4d70fc; color: #fff; }
a { color: #4d70fc; }
iframe { width: 100%; height: 90px; border: 1px dashed #ccc; margin-top: 16px; }
</style>
</head>
<body>
<h1>合作伙伴页面</h1>
<p>令牌：<span id="token"></span></p>
<p>状态栏高度：<span id="sbh"></span></p>
<p>页面：<span id="pageno"></span></p>
<button type="button" onclick="navigateBack()">返回首页</button>
<button type="button" onclick="navigateLogin()">重新登录</button>
<a id="next" href="#">下一页</a>
<iframe title="第三方内容" src="${escapeAttr(foreignOrigin + FOREIGN_PAGE)}"></iframe>
<script>
var q = new URLSearchParams(location.search);
document.getElementById('token').textContent = q.get('token') ? '已收到' : '未收到';
document.getElementById('sbh').textContent = q.get('statusBarHeight') === null ? '未收到' : q.get('statusBarHeight');
document.getElementById('pageno').textContent = q.get('page') || '1';
var next = new URLSearchParams(location.search);
next.set('page', String(Number(q.get('page') || '1') + 1));
document.getElementById('next').href = location.pathname + '?' + next.toString();
</script>
</body>
</html>`
}

/** Content of a third origin inside the partner's page: it tries to steer the app directly. */
function foreignPage(): string {
  // window.top is the outermost window, so the message goes past the partner page that embeds this
  // one. The target '*' lets it be delivered whatever origin that window has.
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>第三方内容</title>
<style>body { margin: 0; padding: 8px; font: 14px sans-serif; } button { padding: 8px 12px; }</style></head>
<body>
<button type="button" onclick="window.top.postMessage({ type: 'app-bridge', data: { action: 'navigateLogin' } }, '*')">伪造消息</button>
</body>
</html>`
}

export interface DemoServers {
  /** Origin of the partner page, e.g. http://127.0.0.1:8081; the page is at DEMO_PAGE. */
  partnerOrigin: string
  /** A third origin whose content the partner page embeds. */
  foreignOrigin: string
  /**
   * Resolves once both servers have shut down.
   */
  close(): Promise<void>
}

/**
 * Resolves with the origin actually bound. The port is read back from the server because port 0
 * leaves the choice to the system.
 */
function listen(server: Server, host: string, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    // A port already in use is reported through this event, not thrown by listen, so without the
    // handler the promise would never reject.
    server.once('error', reject)
    server.listen(port, host, () => {
      const shown = host.includes(':') ? `[${host}]` : host
      resolve(`http://${shown}:${(server.address() as AddressInfo).port}`)
    })
  })
}

const close = (server: Server) =>
  new Promise<void>((done) => {
    // server.close waits for open connections to end, so they are dropped first; a browser's open
    // connection could otherwise hold up the shutdown.
    server.closeAllConnections()
    server.close(() => done())
  })

/** Starts the demo partner page on `port` (0: any free one) and its third origin beside it. */
export async function startDemo(port: number, appOrigin: string, host = '127.0.0.1'): Promise<DemoServers> {
  // Filled in below, before the partner server starts to listen. The handler reads it at request
  // time, so a served page carries the real address.
  let foreignOrigin = ''
  const send = (res: ServerResponse, html: string) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
    res.end(html)
  }
  const notFound = (res: ServerResponse) => {
    res.writeHead(404, { 'content-type': 'text/plain' })
    res.end('Not Found')
  }
  const partner = createServer((req, res) => {
    // req.url holds just path and query, so a base is needed to parse it; the base does not affect
    // the path. The query is dropped here and read by the page's own script.
    const path = new URL(req.url ?? '/', 'http://demo').pathname
    if (path === DEMO_PAGE || path === '/') send(res, partnerPage(appOrigin, foreignOrigin))
    else notFound(res)
  })
  const foreign = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://demo').pathname
    if (path === FOREIGN_PAGE) send(res, foreignPage())
    else notFound(res)
  })
  // Starts first because the partner page has to name this origin. It takes a free port, and a
  // different port on the same host is already a different origin to a browser.
  foreignOrigin = await listen(foreign, host, 0)
  let partnerOrigin: string
  try {
    partnerOrigin = await listen(partner, host, port)
  } catch (err) {
    // If the partner port cannot be bound, the caller gets no object to close, so the server
    // already running is shut down here before the error is passed on.
    await close(foreign)
    throw err
  }
  return {
    partnerOrigin,
    foreignOrigin,
    close: async () => {
      await Promise.all([close(partner), close(foreign)])
    },
  }
}
