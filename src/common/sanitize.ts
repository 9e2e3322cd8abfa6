// The one sanitiser for server HTML (agreements, goods introductions, news, messages, help).
// An allow-list: anything not named here is dropped; links and pictures only over http(s) or relative.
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
  'class',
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

/** http:, https:, or no scheme at all (nothing like "x:" before the first "/", "?" or "#"). */
const SAFE_URL = /^(?:https?:|[^:/?#]*(?:[/?#]|$))/i

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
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

/** The adjustments made to server HTML before it is shown: 15px paragraphs with 25px lines, pictures at full width. */
export function richTextPrep(html: string | null | undefined): string {
  if (!html) return ''
  return html
    .replace(/<p\b[^>]*>/gi, (tag) => addStyle(tag, P_STYLE))
    .replace(/<img\b[^>]*>/gi, (tag) => addStyle(tag, IMG_STYLE))
}
