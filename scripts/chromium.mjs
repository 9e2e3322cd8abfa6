// The system's Chromium, found as playwright.config.ts finds it: CHROMIUM_PATH, else `chromium`
// (or `chromium-browser`) on the PATH. Playwright's own browser download is never used.
import { accessSync, constants } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, join } from 'node:path'

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH, or install one (Debian: apt-get install chromium fonts-noto-cjk)',
  )
}

/** A port nobody listens on, so the figures never come from another stand-in that happens to run. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** Waits until the stand-in at `base` answers `path` (by default the test control's, which only a test run has). */
export async function waitForServer(base, tries = 150, path = '/__fixture/state') {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(`${base}${path}`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the stand-in back end did not start')
}
