// Vant's icon font, cut at build time to the glyphs the app can show: those named in our own
// markup and those the Vant components in use draw themselves. The build fails when a used icon
// has no glyph, in the font or in the cut.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'
import fontverter from 'fontverter'
import { Blob as HbBlob, Face as HbFace } from 'harfbuzzjs'

export interface IconUse {
  name: string
  /** file (and what named it), for the build's message */
  where: string
}

/** The icon names of Vant's icon CSS with their code points: `.van-icon-search:before{content:"\e6a1"}`. */
export function iconGlyphs(css: string): Map<string, number> {
  const out = new Map<string, number>()
  for (const m of css.matchAll(
    /\.van-icon-([a-z0-9-]+):+before\s*\{\s*content:\s*"\\([0-9a-fA-F]+)"\s*;?\s*\}/g,
  )) {
    out.set(m[1], parseInt(m[2], 16))
  }
  return out
}

const quoted = (expr: string) =>
  [...expr.matchAll(/'([^']*)'|"([^"]*)"|`([^`$]*)`/g)].map((m) => m[1] ?? m[2] ?? m[3])
/** A picture address, not an icon name: Vant's icon props take both. */
const isPicture = (v: string) => /[/.:]/.test(v)

/**
 * The icons our own files name: `<van-icon name="x">` (a bound name by its quoted literals),
 * any `icon="x"` / `left-icon="x"` / `:icon="'x'"` attribute that is not a picture address, and
 * the class `van-icon-x`. A `<van-icon>` whose bound name holds no literal cannot be checked and
 * is a problem of its own.
 */
export function iconsInMarkup(file: string, code: string): { uses: IconUse[]; problems: string[] } {
  const uses: IconUse[] = []
  const problems: string[] = []
  const add = (name: string, what: string) => {
    if (name && !isPicture(name)) uses.push({ name, where: `${file} (${what})` })
  }
  for (const tag of code.matchAll(/<([a-zA-Z][\w-]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/g)) {
    const [, tagName, attrs] = tag
    const isIcon = tagName === 'van-icon' || tagName === 'VanIcon'
    for (const a of attrs.matchAll(/(?:^|\s)(:|v-bind:)?([\w-]+)="([^"]*)"/g)) {
      const [, bound, attr, value] = a
      const named = (isIcon && attr === 'name') || /(^|-)icon$|Icon$/.test(attr)
      if (!named || /^(aria|data)-/.test(attr)) continue
      if (!bound) add(value, `${tagName} ${attr}`)
      else {
        const literals = quoted(value)
        for (const v of literals) add(v, `${tagName} :${attr}`)
        if (isIcon && attr === 'name' && !literals.length) {
          problems.push(
            `${file}: <van-icon :name="${value}"> names its icon by a value the build cannot see; write the names as quoted literals`,
          )
        }
      }
    }
  }
  for (const m of code.matchAll(/(?<![\w-])van-icon-([a-z0-9]+(?:-[a-z0-9]+)*)/g)) add(m[1], 'class')
  return { uses, problems }
}

/** The icons a Vant module draws: its string literals that are icon names ("arrow-left", "clear" ...). */
export function iconsInLibrary(file: string, code: string, glyphs: ReadonlyMap<string, number>): IconUse[] {
  const names = new Set(quoted(code).filter((v) => glyphs.has(v)))
  return [...names].map((name) => ({ name, where: file }))
}

/**
 * What keeps a used icon from showing: a name Vant's CSS does not know, a glyph the font lacks,
 * or a glyph the cut dropped. Each problem once per icon, with where it is used.
 */
export function glyphProblems(
  uses: readonly IconUse[],
  glyphs: ReadonlyMap<string, number>,
  fontCodepoints: ReadonlySet<number>,
  subsetCodepoints?: ReadonlySet<number>,
): string[] {
  const byName = new Map<string, string[]>()
  for (const u of uses) byName.set(u.name, [...(byName.get(u.name) ?? []), u.where])
  const problems: string[] = []
  for (const [name, where] of [...byName].sort(([a], [b]) => a.localeCompare(b))) {
    const at = ` (used in ${[...new Set(where)].join(', ')})`
    const cp = glyphs.get(name)
    if (cp === undefined) problems.push(`icon "${name}" is not one of Vant's icons${at}`)
    else if (!fontCodepoints.has(cp)) problems.push(`icon "${name}" has no glyph in Vant's icon font${at}`)
    else if (subsetCodepoints && !subsetCodepoints.has(cp))
      problems.push(`icon "${name}" was dropped from the cut icon font${at}`)
  }
  return problems
}

/** The code points a font (TTF, WOFF or WOFF2) maps. */
export async function fontCodepoints(font: Uint8Array): Promise<Set<number>> {
  const sfnt = await fontverter.convert(Buffer.from(font), 'truetype')
  return new Set(new HbFace(new HbBlob(new Uint8Array(sfnt))).collectUnicodes())
}

/** The font cut to `codepoints`, as WOFF2, and the code points the cut maps. */
export async function cutFont(
  font: Uint8Array,
  codepoints: Iterable<number>,
): Promise<{ woff2: Buffer; codepoints: Set<number> }> {
  const text = String.fromCodePoint(...new Set(codepoints))
  const ttf = await subsetFont(Buffer.from(font), text, { targetFormat: 'truetype' })
  return { woff2: await fontverter.convert(ttf, 'woff2'), codepoints: await fontCodepoints(ttf) }
}

// ---------- which of Vant's modules the app uses ----------

const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** What each name exported by `vant` comes from: `showToast` → es/toast/index.mjs. */
function vantExports(vantEs: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const dir of readdirSync(vantEs, { withFileTypes: true })) {
    const index = join(vantEs, dir.name, 'index.mjs')
    if (!dir.isDirectory() || !existsSync(index)) continue
    for (const block of readFileSync(index, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const part of block[1].split(',')) {
        const name = part
          .trim()
          .split(/\s+as\s+/)
          .pop()
        if (name && name !== 'default') out.set(name, index)
      }
    }
  }
  return out
}

/** Vant's modules reachable from `entries` through their relative imports. */
function reachable(entries: Iterable<string>): Set<string> {
  const seen = new Set<string>()
  const todo = [...entries]
  while (todo.length) {
    const file = todo.pop() as string
    if (seen.has(file) || !existsSync(file)) continue
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    for (const m of code.matchAll(/(?:from|import)\s*["'](\.{1,2}\/[^"']+\.mjs)["']/g))
      todo.push(resolve(dirname(file), m[1]))
  }
  return seen
}

/** The Vant modules our files use: `<van-x>` tags, named imports from 'vant', and 'vant/es/...' imports. */
export function vantModulesUsed(appFiles: ReadonlyMap<string, string>, vantEs: string): Set<string> {
  const exported = vantExports(vantEs)
  const entries: string[] = []
  for (const code of appFiles.values()) {
    // A tag brings the component and, through the auto-import resolver, its style module.
    const tags = [...code.matchAll(/<van-([a-z][a-z0-9-]*)/g)].map((m) => m[1])
    tags.push(...[...code.matchAll(/<Van([A-Z]\w*)/g)].map((m) => kebab(m[1])))
    for (const t of tags) entries.push(join(vantEs, t, 'index.mjs'), join(vantEs, t, 'style', 'index.mjs'))
    for (const m of code.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
      for (const part of m[1].split(',')) {
        const name = part
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0]
        const file = exported.get(name)
        if (file && !part.trim().startsWith('type ')) entries.push(file)
      }
    }
    for (const m of code.matchAll(/['"]vant\/es\/([^'"]+)['"]/g)) {
      const target = join(vantEs, m[1])
      entries.push(target.endsWith('.mjs') ? target : join(target, 'index.mjs'))
    }
  }
  return reachable(entries)
}

function sourceFiles(dir: string): Map<string, string> {
  const out = new Map<string, string>()
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name)
      if (e.isDirectory()) walk(p)
      else if (/\.(vue|ts|css)$/.test(e.name) && !/\.(test|spec)\.ts$|\.d\.ts$/.test(e.name))
        out.set(p, readFileSync(p, 'utf8'))
    }
  }
  walk(dir)
  return out
}

// ---------- the plugin ----------

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/

export interface IconFontOptions {
  /** the app's sources (src/) */
  srcDir: string
  /** Vant's ES modules (node_modules/vant/es) */
  vantEs: string
}

/** Rewrites Vant's icon CSS: the font cut to the used glyphs (WOFF2 inline), class rules of the rest left out. */
export function rewriteIconCss(css: string, woff2: Buffer, keep: ReadonlySet<string>): string {
  const face = css.match(FONT_FACE)
  if (!face) throw new Error("Vant's icon CSS has no @font-face for vant-icon")
  const src = `src:url(data:font/woff2;base64,${woff2.toString('base64')}) format("woff2")`
  // The old src holds data URLs with ';' inside: a url(...) is taken whole.
  const newFace = face[0].replace(/src:(?:url\([^)]*\)|[^;}])*/, src)
  return css
    .replace(face[0], newFace)
    .replace(/\.van-icon-([a-z0-9-]+):+before\s*\{[^}]*\}/g, (rule, name: string) =>
      keep.has(name) ? rule : '',
    )
}

export function iconFont({ srcDir, vantEs }: IconFontOptions): Plugin {
  let css = ''
  let scanned = new Set<string>()
  let logger: { info(msg: string): void } = console
  const root = dirname(srcDir)
  const show = (f: string) => relative(root, f).split(sep).join('/')

  return {
    name: 'tovrin:icon-font',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      logger = config.logger
    },
    async buildStart() {
      const original = readFileSync(join(vantEs, 'icon', 'index.css'), 'utf8')
      const glyphs = iconGlyphs(original)
      const b64 = original.match(
        /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)/,
      )?.[1]
      if (!glyphs.size || !b64)
        this.error("Vant's icon CSS is not as expected: no icon classes or no inline WOFF2 font")
      const font = Buffer.from(b64, 'base64')

      const app = sourceFiles(srcDir)
      scanned = vantModulesUsed(app, vantEs)
      const uses: IconUse[] = []
      const problems: string[] = []
      for (const [file, code] of app) {
        const found = iconsInMarkup(show(file), code)
        uses.push(...found.uses)
        problems.push(...found.problems)
      }
      for (const file of scanned) uses.push(...iconsInLibrary(show(file), readFileSync(file, 'utf8'), glyphs))

      const all = await fontCodepoints(font)
      const wanted = [
        ...new Set(
          uses.map((u) => glyphs.get(u.name)).filter((cp): cp is number => cp !== undefined && all.has(cp)),
        ),
      ]
      const cut = await cutFont(font, wanted)
      problems.push(...glyphProblems(uses, glyphs, all, cut.codepoints))
      if (problems.length) this.error(`icon font:\n  - ${problems.join('\n  - ')}`)

      const keep = new Set([...glyphs].filter(([, cp]) => cut.codepoints.has(cp)).map(([name]) => name))
      css = rewriteIconCss(original, cut.woff2, keep)
      logger.info(
        `icon font: ${keep.size} of ${glyphs.size} icons, ${(cut.woff2.length / 1024).toFixed(1)} KB of ${(font.length / 1024).toFixed(1)} KB`,
      )
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      return { code: css || code, map: null }
    },
    generateBundle(_, bundle) {
      // The icons were chosen from a scan of the sources: every Vant module in the build must be one it saw.
      const missed = new Set<string>()
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        for (const id of out.moduleIds) {
          const file = id.split('?')[0]
          if (file.startsWith(vantEs + sep) && file.endsWith('.mjs') && !scanned.has(file))
            missed.add(show(file))
        }
      }
      if (missed.size)
        this.error(
          `icon font: the scan for used icons missed Vant modules in the build:\n  - ${[...missed].join('\n  - ')}`,
        )
    },
  }
}
