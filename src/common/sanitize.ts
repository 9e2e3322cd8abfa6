// The one sanitiser for server HTML (agreements, goods introductions, news, messages, help).
// An allow-list: anything not named here is dropped; links and pictures only over http(s) or relative.
// Styles keep only what cannot move content out of its box (no positions, no layers, no
// transforms): server HTML must never lie over the app's own controls. No classes either, so
// that none of the app's own styles can be borrowed.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'img',
  'a',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'blockquote',
  'pre',
  'code',
  'hr',
  'sub',
  'sup',
  'font',
  'section',
]
const ALLOWED_ATTR = [
  'style',
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
]

/** Style properties kept on any element: colour, font, text and its alignment, margins and padding. */
const KEPT_PROPERTIES = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'vertical-align',
  'white-space',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
])
/** Pictures also keep their size and how they flow. */
const PICTURE_PROPERTIES = new Set(['width', 'height', 'max-width', 'display'])
const PICTURE_DISPLAY = /^(block|inline|inline-block)$/i
/** Values: words, numbers, units, colours, quoted font names; functions only for colours. */
const SAFE_VALUE = /^[\p{L}\p{N}\s#%.,()'"!/+_-]*$/u
const FUNCTION_CALL = /([a-z-]*)\s*\(/gi
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])

function keptValue(value: string): boolean {
  if (!SAFE_VALUE.test(value)) return false
  for (const m of value.matchAll(FUNCTION_CALL)) if (!COLOUR_FUNCTIONS.has(m[1].toLowerCase())) return false
  return true
}

/** The declarations of a style that may stay on this element, in their order. */
export function keptStyle(style: string, tagName: string): string {
  const picture = tagName.toLowerCase() === 'img'
  const declarations = style.split(';').filter((d) => d.trim())
  const kept: string[] = []
  for (const declaration of declarations) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!value || !keptValue(value)) continue
    const allowed =
      KEPT_PROPERTIES.has(name) ||
      (picture && PICTURE_PROPERTIES.has(name) && (name !== 'display' || PICTURE_DISPLAY.test(value.replace(/\s*!important$/i, ''))))
    if (allowed) kept.push(declaration.trim())
  }
  // a style kept whole stays as it was written
  return kept.length === declarations.length ? style.trim() : kept.join(';')
}

/** http:, https:, or no scheme at all (nothing like "x:" before the first "/", "?" or "#"). */
const SAFE_URL = /^(?:https?:|[^:/?#]*(?:[/?#]|$))/i

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = keptStyle(data.attrValue, node.nodeName)
    if (!data.attrValue) data.keepAttr = false
  })
  // DOMPurify lets data: pictures through on its own; only http(s) and relative addresses may stay.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src']) {
      const v = node.getAttribute(attr)
      // browsers skip control characters and spaces in URLs, so "java\tscript:" is still a scheme
      // eslint-disable-next-line no-control-regex
      if (v !== null && !SAFE_URL.test(v.replace(/[\u0000-\u0020]/g, ''))) node.removeAttribute(attr)
    }
  })
  return purifier
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const p = instance()
  // Without a usable DOM, DOMPurify hands the input back unchanged: show nothing instead.
  if (!p.isSupported) return ''
  return p.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: SAFE_URL,
  })
}

const P_STYLE = 'font-size:15px;line-height:25px'
const IMG_STYLE = 'width:100%;height:auto;display:block'

/** Adds `extra` to the tag's style, after any style it has so that ours wins. */
function addStyle(tag: string, extra: string): string {
  const m = /\sstyle\s*=\s*(["'])(.*?)\1/is.exec(tag)
  if (m) {
    const own = m[2].trim().replace(/;?$/, ';')
    return tag.replace(m[0], ` style=${m[1]}${own === ';' ? '' : own}${extra}${m[1]}`)
  }
  return tag.replace(/\s*(\/?)>$/, ` style="${extra}"$1>`)
}

/**
 * The adjustments made to server HTML before it is shown: 15px paragraphs with 25px lines,
 * pictures at full width. A tag runs to the next ">"; the text after the last ">" holds none, so
 * it is left out of the search (a tag start without an end would otherwise be searched to the
 * end of the text again at every one).
 */
export function richTextPrep(html: string | null | undefined): string {
  if (!html) return ''
  const cut = html.lastIndexOf('>') + 1
  const tags = html
    .slice(0, cut)
    .replace(/<p\b[^>]*>/gi, (tag) => addStyle(tag, P_STYLE))
    .replace(/<img\b[^>]*>/gi, (tag) => addStyle(tag, IMG_STYLE))
  return tags + html.slice(cut)
}
