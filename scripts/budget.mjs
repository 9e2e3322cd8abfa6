// npm run budget: checks the test build (dist-e2e/) that every page is a lazily loaded chunk of
// its own, and that what the app needs to show its first screen stays small.
import { readdirSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { HOME, gzipSize, readManifest, startFiles, startKeys } from './startFiles.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, process.argv[2] ?? 'dist-e2e')
const JS_BUDGET = 100 * 1024
const CSS_BUDGET = 20 * 1024

const manifest = readManifest(dist)
if (!manifest) {
  console.error(`budget: ${relative(root, join(dist, '.vite', 'manifest.json'))} is missing; run "npm run build:test" first.`)
  process.exit(1)
}
const problems = []

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    // page files are lower-case; a capitalised .vue beside a page is that page's own component
    e.isDirectory() ? walk(join(dir, e.name)) : /^[a-z].*\.vue$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

// Pages: each its own dynamically imported chunk, and none pulled in statically.
const pageDir = join(root, 'src', 'pages')
const pageKeys = existsSync(pageDir) ? walk(pageDir).map((f) => relative(root, f).split('\\').join('/')).sort() : []
const staticallyImported = new Set(Object.values(manifest).flatMap((c) => c.imports ?? []))
const chunkOwners = new Map()
for (const key of pageKeys) {
  const chunk = manifest[key]
  if (!chunk) problems.push(`${key} is not in the build (not loaded through the route table?)`)
  else if (!chunk.isDynamicEntry) problems.push(`${key} is not loaded lazily`)
  else if (staticallyImported.has(key)) problems.push(`${key} is also imported statically`)
  else if (chunkOwners.has(chunk.file)) problems.push(`${key} shares its chunk with ${chunkOwners.get(chunk.file)}`)
  else chunkOwners.set(chunk.file, key)
}
console.log(`pages: ${pageKeys.length} page files, ${chunkOwners.size} in lazy chunks of their own`)

// What the first screen needs: the entry with its static imports, the home tab page with its own.
const { entryKey } = startKeys(manifest)
if (!entryKey) {
  console.error('budget: the manifest has no entry')
  process.exit(1)
}
if (!manifest[HOME]) problems.push(`${HOME} (the home tab) is not in the build`)
const { js: jsFiles, css: cssFiles } = startFiles(manifest)
const gz = (file) => gzipSize(dist, file)
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

function report(kind, files, budget) {
  const sizes = files.map((f) => [f, gz(f)])
  const total = sizes.reduce((n, [, s]) => n + s, 0)
  console.log(`${kind} at start (gzip): ${kb(total)} of ${kb(budget)}`)
  for (const [f, s] of sizes.sort((a, b) => b[1] - a[1])) console.log(`  ${kb(s).padStart(9)}  ${f}`)
  if (total > budget) problems.push(`${kind} at start is ${kb(total)}, over the budget of ${kb(budget)}`)
}
report('JS', jsFiles, JS_BUDGET)
report('CSS', cssFiles, CSS_BUDGET)

if (problems.length) {
  console.error('\nbudget failed:')
  for (const p of problems) console.error(`  - ${p}`)
  process.exit(1)
}
console.log('budget: ok')
