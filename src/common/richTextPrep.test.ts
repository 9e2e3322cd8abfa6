/*
 * Exercises the rewriting of introductions and the extraction of their plain text in several ways.
 * Hand-written cases state exact results, fragments generated from a fixed seed compare the
 * one-pass functions with plain regular expressions, and long texts of unfinished tags bound the
 * running time. The goods form and the news form, which lowers tag names, have separate references
 * because they consume the run after a picture tag differently. A change to a rule needs the same
 * change in its reference.
 */
import { describe, expect, it } from 'vitest'
import { getRichText, richTextPrep } from './richTextPrep'

const P = '<p style="font-size: 15px; line-height: 25px;">'
/**
 * Ends in a space of its own. The space that followed the tag name in the input comes after it, so
 * the expected texts hold two spaces there.
 */
const IMG = '<img style="width: 100%;" '

describe('richTextPrep', () => {
  // The run before a style admits neither a hyphen nor a non-ASCII letter, so either one keeps the
  // style out of reach. Such a tag is not a bare <p> afterwards and gets no house style.
  it.each([
    ['a styled paragraph loses its style and gets ours', '<p style="text-align: center;">Cotton</p>', `${P}Cotton</p>`],
    ['plain attributes before the style go with it', '<p class="a1" id=x style="color:red">A</p>', `${P}A</p>`],
    ['what follows the style stays', '<p style="a:b" class="k">A</p>', '<p class="k">A</p>'],
    ['a hyphen before the style leaves the tag alone', '<p data-x="1" style="a:b">A</p>', '<p data-x="1" style="a:b">A</p>'],
    ['a non-ASCII letter before the style leaves it alone', '<p title="棉" style="a:b">A</p>', '<p title="棉" style="a:b">A</p>'],
    ['letter case is ignored, every paragraph', '<P STYLE="x">A</P><p>B</p>', `<P>A</P>${P}B</p>`.replace('<P>', P)],
    ['an empty style is no style', '<p style="">A</p>', '<p style="">A</p>'],
  ])('%s', (_, html, expected) => {
    expect(richTextPrep(html)).toBe(expected)
  })

  // Each removed attribute leaves the space before it, hence the three spaces before ">" in the
  // first row. The run ends at "?", which lies just past "=" in code order, so a width after it is
  // not reached.
  it.each([
    ['size, style and alt go, src stays', '<img src="a.png" width="300" height="200" alt="x">', `${IMG} src="a.png"   >`],
    ['style attribute replaced by ours', '<img style="width:50px" src="a.png">', `${IMG}  src="a.png">`],
    ['a "?" before the attribute keeps it', '<img src="a.png?v=1" width="3">', `${IMG} src="a.png?v=1" width="3">`],
    ['upper case too', '<IMG SRC="a.png" WIDTH="3">', '<IMG style="width: 100%;"  SRC="a.png" >'],
    ['a picture tag without attributes gets nothing', '<img>', '<img>'],
  ])('pictures: %s', (_, html, expected) => {
    expect(richTextPrep(html)).toBe(expected)
  })
})

describe('getRichText', () => {
  // The input goes through richTextPrep first, so the blank paragraph already carries a style when
  // getRichText looks for it; the block rule has to accept attributes.
  it.each([
    ['an empty paragraph is a line break', '<p>One</p><p><br></p><p>Two</p>', 'One\nTwo'],
    ['a paragraph end is no line break', '<p>One</p><p>Two</p>', 'OneTwo'],
    ['entities and line breaks inside a paragraph', '<p>One&nbsp;B<br/>C</p>', 'One B\nC'],
    ['a div holding only &nbsp;', '<div class="x">&nbsp;</div>A', '\nA'],
    ['a line break just before a closing tag goes with it', '<p>A<br></p>', 'A'],
    ['pictures with slashes in their address are removed', `<p>A</p><img src="http://h/a.png">`, 'A'],
    ['other entities remain', '<p>1 &lt; 2 &amp; 3</p>', '1 &lt; 2 &amp; 3'],
  ])('%s', (_, html, expected) => {
    expect(getRichText(richTextPrep(html))).toBe(expected)
  })
})

// The rules as plain regular expressions: the results the one-pass code must give.
const RUN_P = '[\\s\\w"=/.:;]+'
/**
 * Inside the brackets, "-= is a range from the quote to the equals sign, not three characters. It
 * takes in "<", so one picture tag's run can extend over the next picture tag.
 */
const RUN_IMG = '[\\s\\w"-=]+'
function prepByPatterns(html: string): string {
  let out = html
    .replace(new RegExp(`(<p)${RUN_P}style="[^"]+"`, 'gi'), '$1')
    .replace(/<p>/gi, '<p style="font-size: 15px; line-height: 25px;">')
  // The run is greedy, so the last attribute of that name within it is removed. Each name works on
  // the result of the one before.
  for (const name of ['height', 'width', 'style', 'alt']) out = out.replace(new RegExp(`(<img${RUN_IMG})${name}="[^"]+"`, 'gi'), '$1')
  // The slice takes off the final "+", so the lookahead asks for a single run character and
  // consumes nothing.
  return out.replace(new RegExp(`<img(?=${RUN_IMG.slice(0, -1)})`, 'gi'), '$& style="width: 100%;" ')
}
/**
 * Blank blocks must be handled first. If <br> became a line break before that, the closing-tag
 * step, which takes one preceding line break with it, would swallow the blank line.
 */
function plainByPatterns(html: string): string {
  return html
    .replace(/<(p|div)(\s[^>]*)?>(<br\s*\/?>|&nbsp;)<\/(p|div)>/gi, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^/>]*>/g, '')
    .replace(/\n?<\/[^>]*>/g, '')
    .replace(/\u00a0|&nbsp;/gi, ' ')
    .replace(/<\/?(img|table)[^>]*>/g, '')
    .replace(/<\/?a[^>]*>/g, '')
}

describe('the same results as the plain patterns', () => {
  // small pieces that the rules look for, put together at random (a fixed seed: the same texts every run)
  const PIECES = ['<p', '<P', '<img', '<IMG', '<div', '</p>', '</div>', '<br>', '<br />', '<a ', '</a>', '<table>', '&nbsp;',
    'style="', 'STYLE="', 'width="', 'height="', 'alt="', 'x', '"', '=', '>', '<', '/', ' ', '\n', '-', '?', '棉', 'a:b;', '\u00a0']
  let seed = 7
  // Each call advances the shared seed, so an added call or a changed piece list alters the texts
  // that follow.
  const random = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648) % n)
  const texts = Array.from({ length: 3000 }, () => Array.from({ length: 1 + random(14) }, () => PIECES[random(PIECES.length)]).join(''))

  it('on thousands of texts, well-formed or not', () => {
    for (const t of texts) {
      expect(richTextPrep(t), t).toBe(prepByPatterns(t))
      // Works on the raw fragment, not on prepared markup, so the plain-text steps also meet tags
      // that richTextPrep would have rewritten. The second argument of expect prints the failing
      // text.
      expect(getRichText(t), t).toBe(plainByPatterns(t))
    }
  })

  it('on a real introduction', () => {
    const intro =
      '<p style="text-align: center;">柔软针织</p><p><br></p><p><img src="/img/goods/1-1.svg" width="300" height="200" alt="x"></p>' +
      '<div class="a"><IMG SRC="b.png" STYLE="float:left" ALT="y"/></div><p>One&nbsp;B<br/>C</p><a href="https://x.test/">链接</a>'
    expect(richTextPrep(intro)).toBe(prepByPatterns(intro))
    expect(getRichText(richTextPrep(intro))).toBe(plainByPatterns(prepByPatterns(intro)))
  })
})

describe('hostile texts take linear time', () => {
  const SIZE = 200 * 1024
  // Rounds the count up and cuts to exactly SIZE characters: 204,800 / 6 gives 34,134 copies of
  // "<img a", the last one cut short.
  const fill = (piece: string) => piece.repeat(Math.ceil(SIZE / piece.length)).slice(0, SIZE)
  // Every row offers many starting points. Scanning to the end from each of 34,134 picture tags
  // would take over three billion character steps, far beyond the limit.
  it.each([
    ['picture tags without an end', fill('<img a')],
    ['picture tags and attribute starts without an end', fill('<img width="')],
    ['one picture tag and a long run', '<img ' + fill('a="b" ')],
    ['paragraph tags without an end', fill('<p ')],
    ['paragraph styles without a closing quote', '<p ' + fill('style="x ')],
    ['paragraph tags before one end', fill('<p ') + '>'],
    ['tag starts before a slash', fill('<') + '/>'],
    ['closing tags without an end', fill('</')],
    ['picture and link tags without an end', fill('<img <a </table ')],
  ])('%s (200 KB) in under a second', (_n, text) => {
    const started = performance.now()
    richTextPrep(text)
    getRichText(text)
    expect(performance.now() - started).toBeLessThan(1000)
  })
})

/** The news' seven replacements written as plain patterns: what the linear passes must give. */
function lowerCaseReference(html: string, lower: boolean): string {
  // Gives a replacement callback that returns the lower-case name or the match as written. The
  // first pass below uses it on paragraphs whose style the second pass removes; after that the
  // style that marks them is gone.
  const keep = (name: string) => (m: string) => (lower ? name : m)
  let out = html
    .replace(/<p(?=[\s\w"=/.:;]+style="[^"]+")/gi, keep('<p'))
    .replace(/(<p)[\s\w"=/.:;]+style="[^"]+"/gi, '$1')
    .replace(/<p>/gi, '<p style="font-size: 15px; line-height: 25px;">')
  for (const name of ['height', 'width', 'style', 'alt']) {
    out = out.replace(new RegExp(`(<img)([\\s\\w"-=]+)${name}="[^"]+"`, 'gi'), (_m, t: string, run: string) => (lower ? '<img' : t) + run)
  }
  // Consumes the whole run, unlike the lookahead of the goods form. In "<img <img a" the second
  // tag lies inside the first one's run, so one style is added here where goods would add two.
  return out.replace(/(<img)([\s\w"-=]+)/gi, (_m, t: string, run: string) => `${lower ? '<img' : t} style="width: 100%;" ${run}`)
}

const NEWS_P = '<p style="font-size: 15px; line-height: 25px;">'
const NEWS_IMG = '<img style="width: 100%;" '

describe('richTextPrep for news: tag names in lower case', () => {
  // Only the tag name of a rewritten tag is lowered: SRC and the closing </P> keep their capitals.
  it.each([
    ['a paragraph in capitals with a class and then a style loses both', '<P CLASS="lead" STYLE="color:red">A</P>', `${NEWS_P}A</P>`],
    ['a picture keeps only its source and gains the full width', '<IMG SRC="a.png" WIDTH="300" ALT="x">', `${NEWS_IMG} SRC="a.png"  >`],
    ['of two heights in one tag only the later goes', '<img height="1" src="a" height="2">', `${NEWS_IMG} height="1" src="a" >`],
    ['a style attribute after the style keeps what follows', '<p style="a:b" id="k">A</p>', '<p id="k">A</p>'],
  ])('%s', (_, html, expected) => {
    expect(richTextPrep(html, { lowerCaseTags: true })).toBe(expected)
  })

  it('gives what the plain patterns give, on many mixed tags', () => {
    const parts = ['<img', '<IMG', '<p', '<P', '<p>', ' ', 'a', 'height="1"', 'WIDTH="2"', 'style="c:d"', 'alt=""', 'alt="x"', '"', '=', '>', '?', '<', '棉', 'src="s.png"']
    let seed = 7
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648)
    for (let n = 0; n < 400; n++) {
      // Joins 2 to 15 parts; next() returns the seed itself, so the caller reduces it to a range.
      const html = Array.from({ length: 2 + (next() % 14) }, () => parts[next() % parts.length]).join('')
      expect(richTextPrep(html, { lowerCaseTags: true }), html).toBe(lowerCaseReference(html, true))
    }
  })

  // These texts are 200,000, 260,000 and 120,000 characters long, and richTextPrep alone is timed.
  it.each([
    ['pictures that never close', '<img '.repeat(40000)],
    ['unclosed heights', '<img height="'.repeat(20000)],
    ['paragraphs that never close', '<p '.repeat(40000)],
  ])('takes linear time on %s', (_, html) => {
    const t0 = performance.now()
    richTextPrep(html, { lowerCaseTags: true })
    expect(performance.now() - t0).toBeLessThan(500)
  })
})
