// side-by-side view of screenshots, scaled down, via chromium
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
/**
 * Called with the output path first and the screenshots after it, in left-to-right order.
 */
const files = process.argv.slice(3)
const exe = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe })
/**
 * Each picture gets 390 pixels, so three files make a view of 1170 by 844.
 */
const page = await browser.newPage({ viewport: { width: 390 * files.length, height: 844 } })
/**
 * The pictures are inlined as data URLs, so the page needs no access to local files.
 */
const imgs = files.map((f) => `<img style="width:390px;height:844px" src="data:image/png;base64,${readFileSync(f).toString('base64')}">`).join('')
await page.setContent(`<body style="margin:0;display:flex">${imgs}</body>`)
await page.screenshot({ path: process.argv[2] })
await browser.close()
