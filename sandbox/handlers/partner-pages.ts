// Partners' web pages that external ads, cards and entrances open, served by the sandbox so they work
// offline and may be shown in a frame. Seeded addresses of them carry "{origin}", which each reply
// replaces with the origin the request was made on (`withOrigin`).
import type { HandlerModule } from '../core.ts'

export const PARTNER_PAGES: Record<string, { title: string; body: string }> = {
  '/demo/market-outlook.html': { title: '2026年一季度市场展望', body: '一季度大类资产配置建议：稳健为主，适度增配权益资产。' },
  '/demo/strategy-weekly.html': { title: '策略周报', body: '本周市场回顾与下周展望。' },
  '/demo/cockpit.html': { title: '经营驾驶舱', body: '本月业绩、客户与产品的经营概览。' },
}

const html = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body { margin: 0; padding: 24px 20px; font: 16px/1.6 sans-serif; color: #333; } h1 { font-size: 20px; color: #b8001a; }</style></head>
<body><h1>${title}</h1><p>${body}</p></body>
</html>`

export const partnerPages: HandlerModule = {
  register(app) {
    for (const [path, page] of Object.entries(PARTNER_PAGES)) app.get(path, (c) => c.html(html(page.title, page.body)))
  },
}
