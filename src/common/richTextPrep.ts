// Goods introductions: the adjustments made to the back end's HTML before it is shown (15px
// paragraphs with 25px lines, pictures at full width, the editor's fixed sizes dropped), and the
// plain text that "copy the introduction" puts on the clipboard. The result still goes through
// the sanitiser of RichText: these rules reshape the markup, they do not make it safe.

/** Characters that may stand between a tag name and the attribute the rules look for. */
const P_RUN = '[\\s\\w"=/.:;]+'
/** White space, letters, digits, "_" and every character from '"' to '=' (code order). */
const IMG_RUN = '[\\s\\w"-=]+'

const P_STYLE = 'font-size: 15px; line-height: 25px;'
const IMG_STYLE = 'width: 100%;'

const imgAttr = (name: string) => new RegExp(`(<img${IMG_RUN})${name}="[^"]+"`, 'gi')

export function richTextPrep(html: string): string {
  let out = html
    // a paragraph's own style (and the plain attributes before it) go; the house style comes next
    .replace(new RegExp(`(<p)${P_RUN}style="[^"]+"`, 'gi'), '$1')
    .replace(/<p>/gi, `<p style="${P_STYLE}">`)
  for (const name of ['height', 'width', 'style', 'alt']) out = out.replace(imgAttr(name), '$1')
  return out.replace(new RegExp(`<img(?=${IMG_RUN.slice(0, -1)})`, 'gi'), `$& style="${IMG_STYLE}" `)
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
