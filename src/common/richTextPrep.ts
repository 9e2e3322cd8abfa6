// Server HTML (goods introductions, news): the adjustments made before it is shown (15px
// paragraphs with 25px lines, pictures at full width, the editor's fixed sizes dropped), and the
// plain text that "copy the introduction" puts on the clipboard. The result still goes through
// the sanitiser of RichText: these rules reshape the markup, they do not make it safe.
// Every step runs in time linear in the length of the text, whatever the back end sends.

/** Characters that may stand between a paragraph's name and its style. "<" is not among them. */
const P_RUN = '[\\s\\w"=/.:;]+'
/** White space, letters, digits, "_" and every character from '"' to '=' (code order, "<" included). */
const IMG_RUN = '[\\s\\w"-=]'

const P_STYLE = 'font-size: 15px; line-height: 25px;'
const IMG_STYLE = 'width: 100%;'

export interface PrepOptions {
  /** Tag names that a step rewrites come out as "<p" and "<img" (news); otherwise as written (goods). */
  lowerCaseTags?: boolean
}

const IMG_START = /<img/gi
const RUN_END = new RegExp(`${IMG_RUN}*`, 'y')

/** Where the run of picture-tag characters that begins at `from` ends. */
function runEnd(html: string, from: number): number {
  RUN_END.lastIndex = from
  RUN_END.exec(html)
  return RUN_END.lastIndex
}

/**
 * One pass of `(<img RUN+)name="[^"]+"` → `$1`, every match, letter case ignored, without the
 * pattern's backtracking: the run after "<img" is found once, and in it the last `name="…"` with a
 * value (what the greedy run settles on). A later "<img" inside the same run can match only what
 * that search already turned down, so the pass goes on after the run.
 */
function dropImgAttr(html: string, name: string, lower: boolean): string {
  const attr = new RegExp(`${name}="`, 'gi')
  let out = ''
  let pos = 0
  IMG_START.lastIndex = 0
  for (let m = IMG_START.exec(html); m; m = IMG_START.exec(html)) {
    const start = m.index
    const end = runEnd(html, start + 4)
    // candidates stand after at least one run character and lie wholly inside the run
    const run = html.slice(start + 5, end)
    const found: number[] = []
    attr.lastIndex = 0
    for (let a = attr.exec(run); a; a = attr.exec(run)) found.push(start + 5 + a.index)
    let hit = -1
    let close = -1
    for (let i = found.length - 1; i >= 0; i--) {
      const value = found[i] + name.length + 2
      const q = html.indexOf('"', value)
      if (q > value) {
        hit = found[i]
        close = q
        break
      }
    }
    if (hit < 0) {
      out += html.slice(pos, end)
      pos = end
    } else {
      out +=
        html.slice(pos, start) + (lower ? '<img' : html.slice(start, start + 4)) + html.slice(start + 4, hit)
      pos = close + 1
      if (pos < end) {
        out += html.slice(pos, end)
        pos = end
      }
    }
    IMG_START.lastIndex = Math.max(pos, start + 1)
  }
  return out + html.slice(pos)
}

export function richTextPrep(html: string, o: PrepOptions = {}): string {
  const lower = o.lowerCaseTags === true
  let out = html
    // a paragraph's own style (and the plain attributes before it) go; the house style comes next
    .replace(new RegExp(`(<p)${P_RUN}style="[^"]+"`, 'gi'), (_m, p: string) => (lower ? '<p' : p))
    .replace(/<p>/gi, `<p style="${P_STYLE}">`)
  for (const name of ['height', 'width', 'style', 'alt']) out = dropImgAttr(out, name, lower)
  return out.replace(
    new RegExp(`(<img)(${IMG_RUN}+)`, 'gi'),
    (_m, tag: string, run: string) => `${lower ? '<img' : tag} style="${IMG_STYLE}" ${run}`,
  )
}

/** The plain text of a prepared introduction, as copied to the clipboard. */
export function getRichText(html: string): string {
  return html
    .replace(/<(p|div)(\s[^>]*)?>(<br\s*\/?>|&nbsp;)<\/(p|div)>/gi, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^/>]*>/g, '')
    .replace(/\n?<\/[^>]*>/g, '')
    .replace(/\u00a0|&nbsp;/gi, ' ')
    .replace(/<\/?(img|table)[^>]*>/g, '')
    .replace(/<\/?a[^>]*>/g, '')
}
