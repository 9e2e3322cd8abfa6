// Goods introductions: the adjustments made to the back end's HTML before it is shown (15px
// paragraphs with 25px lines, pictures at full width, the editor's fixed sizes dropped), and the
// plain text that "copy the introduction" puts on the clipboard. The result still goes through
// the sanitiser of RichText: these rules reshape the markup, they do not make it safe.
//
// The text comes from the back end and may be long or hostile, so every rule runs in one pass
// over the text, in time that grows linearly with its length. Written as plain regular
// expressions, a tag without its end made the engine re-scan the rest of the text at each one.
// Each function below gives the result those expressions give (the tests hold the two side by side).

const P_STYLE = 'font-size: 15px; line-height: 25px;'
const IMG_STYLE = 'width: 100%;'

// ---------- characters ----------

const GT = 0x3e
const QUOTE = 0x22
const SLASH = 0x2f

/** White space as regular expressions know it (\s). */
function isSpace(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x20 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  )
}
/** ASCII letters, digits and "_" (\w). */
function isWord(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f
}
/** What may stand between "<p" and its style: white space, \w, '"', "=", "/", ".", ":", ";". */
function inParagraphRun(c: number): boolean {
  return isSpace(c) || isWord(c) || c === 0x22 || c === 0x3d || c === 0x2f || c === 0x2e || c === 0x3a || c === 0x3b
}
/** What may stand between "<img" and an attribute: white space, \w, and '"' to "=" in code order. */
function inPictureRun(c: number): boolean {
  return isSpace(c) || isWord(c) || (c >= 0x22 && c <= 0x3d)
}

/** `word` at `at`, ASCII letters in any case. */
function startsWithCi(s: string, at: number, word: string): boolean {
  if (at + word.length > s.length) return false
  for (let i = 0; i < word.length; i++) {
    let c = s.charCodeAt(at + i)
    if (c >= 0x41 && c <= 0x5a) c += 0x20
    if (c !== word.charCodeAt(i)) return false
  }
  return true
}

/** For each index, the first index at or after it whose character is `stop` (s.length when none). */
function nextIndexOf(s: string, stop: (c: number) => boolean): Int32Array {
  const next = new Int32Array(s.length + 1)
  next[s.length] = s.length
  for (let i = s.length - 1; i >= 0; i--) next[i] = stop(s.charCodeAt(i)) ? i : next[i + 1]
  return next
}

// ---------- the adjustments ----------

/**
 * Removes `name="value"` (value not empty) from every `<tag` whose run of `inRun` characters
 * reaches it; the run is taken as long as it goes, so the last such attribute within it is the
 * one removed. `keepTag` keeps the run before the attribute; otherwise the run goes too.
 */
function dropAttribute(
  s: string,
  tag: string,
  inRun: (c: number) => boolean,
  name: string,
  keepRun: boolean,
  lower: boolean,
): string {
  const attr = name + '="'
  const runEnd = nextIndexOf(s, (c) => !inRun(c))
  const quoteAt = nextIndexOf(s, (c) => c === QUOTE)
  // the last place at or before each index where a removable attribute starts (-1: none)
  const lastAttr = new Int32Array(s.length + 1)
  let last = -1
  for (let i = 0; i <= s.length; i++) {
    const v = i + attr.length
    if (v < s.length && s.charCodeAt(v) !== QUOTE && quoteAt[v] < s.length && startsWithCi(s, i, attr)) last = i
    lastAttr[i] = last
  }
  let out = ''
  let from = 0
  let i = s.indexOf('<', 0)
  while (i >= 0) {
    const runStart = i + tag.length
    if (startsWithCi(s, i + 1, tag.slice(1)) && runStart < s.length) {
      const q = lastAttr[runEnd[runStart]]
      if (q > runStart) {
        const close = quoteAt[q + attr.length]
        // the tag's name as written, or in lower case where the caller asks for it
        out += s.slice(from, i) + (lower ? tag : s.slice(i, runStart)) + s.slice(runStart, keepRun ? q : runStart)
        from = close + 1
        i = s.indexOf('<', from)
        continue
      }
    }
    i = s.indexOf('<', i + 1)
  }
  return out + s.slice(from)
}

export interface PrepOptions {
  /** Tag names that a step rewrites come out as "<p" and "<img" (news); otherwise as written (goods). */
  lowerCaseTags?: boolean
}

export function richTextPrep(html: string, o: PrepOptions = {}): string {
  const lower = o.lowerCaseTags === true
  // a paragraph's own style (and the plain attributes before it) go; the house style comes next
  let out = dropAttribute(html, '<p', inParagraphRun, 'style', false, lower).replace(/<p>/gi, `<p style="${P_STYLE}">`)
  for (const name of ['height', 'width', 'style', 'alt']) out = dropAttribute(out, '<img', inPictureRun, name, true, lower)
  // Goods give every picture tag the full width; news consume each tag's run as they go, so a
  // "<img" inside another's run is left as it is. Either way one pass, with no backtracking.
  if (lower) return out.replace(/<img([\s\w"-=]+)/gi, (_m, run: string) => `<img style="${IMG_STYLE}" ${run}`)
  return out.replace(/<img(?=[\s\w"-=])/gi, `$& style="${IMG_STYLE}" `)
}

// ---------- the plain text ----------

/**
 * `pattern` (global, every match ending in ">" after a run without ">") applied to the text up
 * to its last ">": no match can lie beyond it, and before it no match is looked for twice.
 */
function replaceUpToLastGt(s: string, pattern: RegExp, by: string): string {
  const cut = s.lastIndexOf('>') + 1
  return s.slice(0, cut).replace(pattern, by) + s.slice(cut)
}

/** The end of `<br\s*\/?>` at `at` (the index after it), or -1. */
function lineBreakEnd(s: string, at: number): number {
  if (!startsWithCi(s, at, '<br')) return -1
  let k = at + 3
  while (k < s.length && isSpace(s.charCodeAt(k))) k++
  if (s.charCodeAt(k) === SLASH && s.charCodeAt(k + 1) === GT) return k + 2
  return s.charCodeAt(k) === GT ? k + 1 : -1
}

/** A p or div element holding only one line-break tag or one &nbsp; becomes a line break. */
function emptyBlocksToBreaks(s: string): string {
  const gtAt = nextIndexOf(s, (c) => c === GT)
  let out = ''
  let from = 0
  let i = s.indexOf('<', 0)
  while (i >= 0) {
    const nameEnd = startsWithCi(s, i + 1, 'p') ? i + 2 : startsWithCi(s, i + 1, 'div') ? i + 4 : -1
    let end = -1
    if (nameEnd > 0 && nameEnd < s.length) {
      const c = s.charCodeAt(nameEnd)
      const tagEnd = c === GT ? nameEnd : isSpace(c) ? gtAt[nameEnd + 1] : s.length
      if (tagEnd < s.length) {
        const inner = tagEnd + 1
        let afterInner = lineBreakEnd(s, inner)
        if (afterInner < 0 && startsWithCi(s, inner, '&nbsp;')) afterInner = inner + 6
        if (afterInner > 0 && startsWithCi(s, afterInner, '</')) {
          const close = afterInner + 2
          if (startsWithCi(s, close, 'p>')) end = close + 2
          else if (startsWithCi(s, close, 'div>')) end = close + 4
        }
      }
    }
    if (end > 0) {
      out += s.slice(from, i) + '\n'
      from = end
      i = s.indexOf('<', end)
    } else i = s.indexOf('<', i + 1)
  }
  return out + s.slice(from)
}

/** Every tag with no "/" between its "<" and ">" goes. */
function dropTagsWithoutSlash(s: string): string {
  const stopAt = nextIndexOf(s, (c) => c === SLASH || c === GT)
  let out = ''
  let from = 0
  let i = s.indexOf('<', 0)
  while (i >= 0) {
    const k = stopAt[i + 1]
    if (k < s.length && s.charCodeAt(k) === GT) {
      out += s.slice(from, i)
      from = k + 1
      i = s.indexOf('<', from)
    } else i = s.indexOf('<', i + 1)
  }
  return out + s.slice(from)
}

/** The plain text of a prepared introduction, as copied to the clipboard. */
export function getRichText(html: string): string {
  let out = emptyBlocksToBreaks(html).replace(/<br\s*\/?>/gi, '\n')
  out = dropTagsWithoutSlash(out)
  out = replaceUpToLastGt(out, /\n?<\/[^>]*>/g, '').replace(/\u00a0|&nbsp;/gi, ' ')
  out = replaceUpToLastGt(out, /<\/?(img|table)[^>]*>/g, '')
  return replaceUpToLastGt(out, /<\/?a[^>]*>/g, '')
}
