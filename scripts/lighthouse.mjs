// npm run lighthouse: Lighthouse's mobile preset (slow 4G, CPU 4x, simulated) on the home tab as
// `npm start` serves it, in the system's Chromium. A measure, not a test: it prints and exits 0.
//   LIGHTHOUSE_URL skips the build and audits that address; LIGHTHOUSE_JSON writes the full report.
import { spawn } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { findChromium, freePort, waitForServer } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))

async function audit(url) {
  const port = await freePort()
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  })
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      locale: 'en-US',
    })
    if (!result) throw new Error('Lighthouse gave no result')
    return result.lhr
  } finally {
    await browser.close()
  }
}

function print(lhr) {
  const score = (id) => Math.round((lhr.categories[id]?.score ?? NaN) * 100)
  const value = (id) => lhr.audits[id]?.displayValue ?? '-'
  const rows = [
    ['performance', score('performance')],
    ['accessibility', score('accessibility')],
    ['best practices', score('best-practices')],
    ['first contentful paint', value('first-contentful-paint')],
    ['largest contentful paint', value('largest-contentful-paint')],
    ['total blocking time', value('total-blocking-time')],
    ['cumulative layout shift', value('cumulative-layout-shift')],
    ['speed index', value('speed-index')],
  ]
  console.log(`\nLighthouse ${lhr.lighthouseVersion}, mobile preset, ${lhr.finalDisplayedUrl}\n`)
  const width = Math.max(...rows.map((r) => r[0].length))
  for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`)

  // What keeps a score down: failed audits of the two categories that count here.
  for (const id of ['performance', 'accessibility']) {
    const failed = lhr.categories[id].auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter(
        (a) =>
          a &&
          a.score !== null &&
          a.score < 0.9 &&
          a.scoreDisplayMode !== 'informative' &&
          a.scoreDisplayMode !== 'manual',
      )
    if (!failed.length) continue
    console.log(`\n  ${id}: to look at`)
    for (const a of failed) {
      console.log(`    - ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`)
      const items = a.details?.items ?? []
      if (id === 'accessibility')
        for (const item of items.slice(0, 8))
          console.log(
            `        ${item.node?.snippet ?? ''} ${item.node?.explanation?.split('\n').pop() ?? ''}`.trimEnd(),
          )
    }
  }
}

async function main() {
  let url = process.env.LIGHTHOUSE_URL
  let server
  if (!url) {
    const port = Number(process.env.PORT || (await freePort()))
    // Built and served exactly as `npm start` does.
    server = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    })
    const base = `http://127.0.0.1:${port}`
    // as `npm start` runs it: without the test control, so the app's own page tells it is up
    await waitForServer(base, 600, '/')
    url = `${base}/`
  }
  try {
    const lhr = await audit(url)
    if (process.env.LIGHTHOUSE_JSON) writeFileSync(process.env.LIGHTHOUSE_JSON, JSON.stringify(lhr, null, 1))
    print(lhr)
  } finally {
    server?.kill()
  }
}

main().catch((e) => {
  console.log(`lighthouse: could not finish: ${e instanceof Error ? e.message : String(e)}`)
})
