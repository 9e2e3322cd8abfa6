// Builds the app as `npm start` does (dist/) and checks that none of the test hooks got in.
// The test build (dist-e2e/) must carry them, or the search below would prove nothing.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
const MARK = '__hooks'

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? jsFiles(join(dir, e.name)) : /\.(m?js)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}
const holding = (dir) => jsFiles(dir).filter((f) => readFileSync(f, 'utf8').includes(MARK))

const testBuild = join(root, 'dist-e2e')
if (!existsSync(testBuild) || holding(testBuild).length === 0) {
  console.error(`check-no-hooks: dist-e2e/ has no "${MARK}"; run "npm run build:test" (or the hooks were renamed)`)
  process.exit(1)
}

await build({ root, mode: 'fixture', logLevel: 'warn' })
const leaked = holding(join(root, 'dist'))
if (leaked.length) {
  console.error(`check-no-hooks: the build without test hooks contains "${MARK}" in:`)
  for (const f of leaked) console.error(`  ${f}`)
  process.exit(1)
}
console.log(`check-no-hooks: dist/ has no "${MARK}"; dist-e2e/ has them`)
