// npm run bench: start-up figures of the app as `npm start` builds it, against the stand-in back
// end, in Chromium with the phone profile and a 4x CPU slowdown, once on the machine's own network
// and once on a slow 4G line; the goods pages' figures from the test build, whose hooks open and
// close them. A benchmark, not a test: it prints and exits 0.
//   BENCH_RUNS (5) cold starts per page, BENCH_PORT (a free port, and the next one),
//   BENCH_PROFILES (all; e.g. "4g"), CHROMIUM_PATH as for the e2e tests.
import { spawn, spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { findChromium, freePort, waitForServer } from './chromium.mjs'
import { gzipSize, readManifest, startFiles } from './startFiles.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** The app as it ships (no test hooks, which the test build loads at start): the start-up figures. */
const START_DIST = 'dist-bench'
/** The test build: the goods pages are opened and closed through its hooks. */
const TEST_DIST = 'dist-e2e'
const PHONE = { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }
const HOT_GOODS = '[data-route="pages/shop/index"] [data-testid="goods-cards"] li'
const DETAIL = '[data-route="pages/shop/commodity/particulars"]'

/** Each profile: the phone with CPU 4x slower, and the network as CDP emulates it (none: as it is). */
const PROFILES = [
  { id: 'local', title: 'phone profile, CPU 4x slower, no network throttling', network: null },
  {
    id: '4g',
    title: 'phone on slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), CPU 4x slower',
    network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  },
]

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}
const ms = (x) => `${x.toFixed(0)} ms`
const kb = (x) => `${(x / 1024).toFixed(1)} KiB`

let BASE = ''
let TEST_BASE = ''

/**
 * Records, in the page, when `selector` first matches (performance.now()), and resolves
 * window[name + 'Seen'] then. Only insertions are watched, the lightest observer that sees it.
 */
function watchFor({ selector, name }) {
  window[name + 'Seen'] = new Promise((resolve) => {
    const seen = () => {
      if (window[name] || !document.querySelector(selector)) return
      window[name] = performance.now()
      resolve(window[name])
    }
    new MutationObserver(seen).observe(document, { subtree: true, childList: true })
  })
}

async function coldStart(browser, profile, url, readySelector) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let bytes = 0
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength))
  await page.addInitScript(watchFor, { selector: readySelector, name: '__readyAt' })
  await page.goto(url, { waitUntil: 'commit' })
  // Waited for through the protocol, not with Playwright's page-side helpers: those put their own
  // script into the page while it starts, which would be counted against it.
  const seen = await cdp.send('Runtime.evaluate', { expression: 'window.__readyAtSeen', awaitPromise: true, timeout: 120000 })
  if (seen.exceptionDetails) throw new Error(`${url}: ${readySelector} never showed`)
  await page.waitForLoadState('networkidle')
  const figures = await page.evaluate(() => {
    const paint = performance.getEntriesByType('paint')
    const first = paint.find((p) => p.name === 'first-contentful-paint') ?? paint[0]
    return { paint: first ? first.startTime : NaN, ready: window.__readyAt }
  })
  return { context, page, cdp, ...figures, bytes }
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

async function startUp(browser, profile) {
  const home = []
  const bare = []
  // Alternate the two pages so a slow moment of the machine hits both alike.
  for (let i = 0; i < RUNS; i++) {
    const h = await coldStart(browser, profile, `${BASE}/`, HOT_GOODS)
    home.push(h)
    await h.context.close()
    const b = await coldStart(browser, profile, `${BASE}/__bench_bare/index.html`, '#bare')
    bare.push(b)
    await b.context.close()
  }
  const m = (list, key) => median(list.map((x) => x[key]))
  return [
    ['home tab: first paint', ms(m(home, 'paint'))],
    ['home tab: hot goods shown', ms(m(home, 'ready'))],
    ['bare page (Vue + Vant): first paint', ms(m(bare, 'paint'))],
    ['bare page: content shown', ms(m(bare, 'ready'))],
    ['ratio home / bare, first paint', (m(home, 'paint') / m(bare, 'paint')).toFixed(2)],
    ['ratio home hot goods / bare content', (m(home, 'ready') / m(bare, 'ready')).toFixed(2)],
    ['home tab: bytes transferred', kb(m(home, 'bytes'))],
    ['bare page: bytes transferred', kb(m(bare, 'bytes'))],
  ]
}

/** A tap on a hot goods until its detail page shows, then the pages stack's memory. */
async function goodsPages(browser, profile) {
  const run = await coldStart(browser, profile, `${TEST_BASE}/`, HOT_GOODS)
  const { page, cdp } = run
  const taps = []
  for (let i = 0; i < RUNS; i++) {
    const t0 = Date.now()
    await page.locator(`${HOT_GOODS} img`).first().tap()
    await page.locator(DETAIL).waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle')
    taps.push(Date.now() - t0)
    await page.evaluate(() => window.__hooks.backKey())
    await page.locator(DETAIL).waitFor({ state: 'detached' })
  }
  const before = await heap(cdp)
  for (let i = 0; i < 30; i++) {
    await page.evaluate((id) => window.__hooks.open(`/pages/shop/commodity/particulars?shopId=${id}`), (i % 5) + 1)
    await page.locator(DETAIL).waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => window.__hooks.backKey())
    await page.locator(DETAIL).waitFor({ state: 'detached' })
  }
  const after = await heap(cdp)
  await run.context.close()
  return [
    ['tap on a hot goods → detail shown', ms(median(taps))],
    ['JS heap before 30 goods pages', kb(before)],
    ['JS heap after 30 goods pages (opened, closed)', kb(after)],
    ['heap growth', `${kb(after - before)} (${(((after - before) / before) * 100).toFixed(1)} %)`],
  ]
}

function startBytes() {
  const dist = join(root, START_DIST)
  const manifest = readManifest(dist)
  if (!manifest) return []
  const { js, css } = startFiles(manifest)
  const total = (files) => files.reduce((n, f) => n + gzipSize(dist, f), 0)
  return [
    ['JS at start (gzip)', kb(total(js))],
    ['CSS at start (gzip)', kb(total(css))],
  ]
}

function print(title, rows) {
  console.log(`\n${title}\n`)
  const width = Math.max(...rows.map((r) => r[0].length))
  for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`)
}

/** The stand-in back end serving `dist` on `port`; resolves once it answers. */
async function standIn(dist, port) {
  const base = `http://127.0.0.1:${port}`
  const server = spawn(process.execPath, ['--import', 'tsx', 'fixture/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    // the test control: its state call tells when the stand-in is up
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, HOST: '127.0.0.1', FIXTURE_CONTROL: '1' },
  })
  try {
    await waitForServer(base, 100)
  } catch (e) {
    server.kill()
    throw e
  }
  return { base, server }
}

async function main() {
  const built = spawnSync('npm', ['run', 'build:test'], { cwd: root, stdio: 'inherit' })
  if (built.status !== 0) throw new Error('the test build failed')
  // The same tool chain and settings as `npm run build`, in a folder of its own.
  await build({ configFile: join(root, 'vite.config.ts'), root, mode: 'fixture', logLevel: 'warn', build: { outDir: join(root, START_DIST), emptyOutDir: true } })
  const bareOut = join(root, START_DIST, '__bench_bare')
  // The same tool chain and settings as the app, with the bare page as the only entry.
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, 'scripts', 'bench-bare'),
    mode: 'fixture',
    logLevel: 'warn',
    build: { outDir: bareOut, emptyOutDir: true, manifest: false },
  })
  const bytes = startBytes()
  const wanted = process.env.BENCH_PROFILES?.split(',').map((x) => x.trim())
  const profiles = PROFILES.filter((p) => !wanted || wanted.includes(p.id))

  const port = Number(process.env.BENCH_PORT || (await freePort()))
  const app = await standIn(START_DIST, port)
  const servers = [app.server]
  let browser
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] })
    BASE = app.base
    const test = await standIn(TEST_DIST, process.env.BENCH_PORT ? port + 1 : await freePort())
    servers.push(test.server)
    TEST_BASE = test.base
    for (const [i, profile] of profiles.entries()) {
      const rows = [...(await startUp(browser, profile)), ...bytes]
      // The goods pages' figures depend on the CPU, not the line: measured once.
      if (i === 0) rows.push(...(await goodsPages(browser, profile)))
      print(`Start-up benchmark: ${RUNS} cold starts each, ${profile.title}, medians`, rows)
    }
  } finally {
    await browser?.close()
    for (const s of servers) s.kill()
  }
}

main().catch((e) => {
  // A benchmark reports; it never fails the build.
  console.log(`bench: could not finish: ${e instanceof Error ? e.message : String(e)}`)
})
