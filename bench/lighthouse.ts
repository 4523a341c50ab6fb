// Lighthouse's own mobile audit (its defaults: a phone screen, simulated slow 4G and a CPU 4× slower) of
// the app's start page beside the reference page, run on the bench's chromium through Lighthouse's
// command line, app and reference in turn, and summed up by the median of each figure.
import { execFile } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ROOT } from './build'
import { summarize, type Summary } from './stats'

export const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3
const RUN_TIMEOUT_MS = 150_000
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const
/** The two delivery audits: text compression and cache lifetimes. */
export const DELIVERY_AUDITS = ['uses-text-compression', 'uses-long-cache-ttl'] as const

/** One page's figures, each the median of the runs. */
export interface AuditSummary {
  performance: Summary
  accessibility: Summary
  bestPractices: Summary
  fcp: Summary
  lcp: Summary
  tbt: Summary
  cls: Summary
  /** Score of each delivery audit (1 passes), the lowest of the runs. */
  delivery: Record<(typeof DELIVERY_AUDITS)[number], number>
  /** Audits of the three categories that scored below 1 in some run, by id (performance diagnostics aside). */
  failing: string[]
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>
  audits: Record<string, { score: number | null; numericValue?: number; scoreDisplayMode: string }>
  runtimeError?: { message: string }
}

// The flags the end-to-end tests and the machine's notes use; no sandbox only when running as root.
function chromeFlags(): string {
  const flags = ['--headless=new', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags.join(' ')
}

function audit(url: string, chromePath: string, out: string): Promise<Report> {
  const cli = join(ROOT, 'node_modules/lighthouse/cli/index.js')
  const args = [cli, url, '--quiet', '--output=json', `--output-path=${out}`, `--only-categories=${CATEGORIES.join(',')}`, `--chrome-flags=${chromeFlags()}`]
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromePath }, timeout: RUN_TIMEOUT_MS }, (err, _stdout, stderr) => {
      if (err) return reject(new Error(`lighthouse ${url} failed: ${err.message}\n${stderr}`))
      const report = JSON.parse(readFileSync(out, 'utf8')) as Report
      if (report.runtimeError) return reject(new Error(`lighthouse ${url}: ${report.runtimeError.message}`))
      resolve(report)
    })
  })
}

function summary(reports: Report[]): AuditSummary {
  const score = (cat: string) => summarize(reports.map((r) => r.categories[cat]?.score ?? 0))
  const metric = (id: string) => summarize(reports.map((r) => r.audits[id]?.numericValue ?? NaN))
  const failing = new Set<string>()
  for (const r of reports) {
    for (const cat of ['accessibility', 'best-practices']) {
      for (const ref of r.categories[cat]?.auditRefs ?? []) {
        const a = r.audits[ref.id]
        if (ref.weight > 0 && a && a.score !== null && a.score < 1) failing.add(`${cat}: ${ref.id}`)
      }
    }
  }
  const delivery = Object.fromEntries(
    DELIVERY_AUDITS.map((id) => [id, Math.min(...reports.map((r) => r.audits[id]?.score ?? 0))]),
  ) as AuditSummary['delivery']
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    delivery,
    failing: [...failing],
  }
}

/** Audits both pages `runs` times, app and reference in turn, so that a drift of the machine hits both alike. */
export async function auditStart(
  appUrl: string,
  referenceUrl: string,
  chromePath: string,
  say: (line: string) => void,
  runs = LIGHTHOUSE_RUNS,
): Promise<{ app: AuditSummary; reference: AuditSummary }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'))
  const app: Report[] = []
  const reference: Report[] = []
  try {
    for (let run = 1; run <= runs; run++) {
      app.push(await audit(appUrl, chromePath, join(dir, `app-${run}.json`)))
      reference.push(await audit(referenceUrl, chromePath, join(dir, `reference-${run}.json`)))
      say(`lighthouse run ${run}/${runs} done`)
    }
    return { app: summary(app), reference: summary(reference) }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
