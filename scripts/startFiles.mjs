// What the first screen needs, from a build's manifest: the entry with its static imports and the
// home tab page with its own, as JS and CSS files with their gzip sizes.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

export const HOME = 'src/pages/shop/index.vue'

/** @typedef {{file: string, src?: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[], dynamicImports?: string[], css?: string[]}} Chunk */

/** @returns {Record<string, Chunk> | undefined} */
export function readManifest(dist) {
  const file = join(dist, '.vite', 'manifest.json')
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined
}

/** The manifest keys of the entry and the home tab page, with all they import statically. */
export function startKeys(manifest) {
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const needed = new Set()
  const need = (key) => {
    if (needed.has(key) || !manifest[key]) return
    needed.add(key)
    for (const k of manifest[key].imports ?? []) need(k)
  }
  if (entryKey) need(entryKey)
  need(HOME)
  return { entryKey, needed }
}

export function startFiles(manifest) {
  const { needed } = startKeys(manifest)
  const js = [...new Set([...needed].map((k) => manifest[k].file))].filter((f) => f.endsWith('.js'))
  const css = [
    ...new Set(
      [...needed].flatMap((k) => [
        ...(manifest[k].css ?? []),
        ...(manifest[k].file.endsWith('.css') ? [manifest[k].file] : []),
      ]),
    ),
  ]
  return { js, css }
}

export const gzipSize = (dist, file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
