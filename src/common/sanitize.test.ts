// @vitest-environment jsdom
// DOMPurify is unsafe on happy-dom (it lets scripts through there), so the sanitiser is tested on jsdom.
import { describe, expect, it } from 'vitest'
import { richTextPrep, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Disallowed attributes go while their allowed element stays, as in <a>x</a>. In the link with
  // &#x09; the parser decodes a tab; the address check strips control characters and spaces first,
  // so it still sees a scheme and drops the href.
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'event attributes',
      '<img src="https://i.example.com/a.png" onerror="alert(1)">',
      '<img src="https://i.example.com/a.png">',
    ],
    ['javascript: links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['obfuscated javascript: links', '<a href=" jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['data: pictures', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['other schemes', '<a href="mailto:a@b.c">m</a>', '<a>m</a>'],
    [
      'style, iframe, object, embed, form',
      '<style>p{}</style><iframe src="https://x"></iframe><object></object><embed><form><input></form><p>k</p>',
      '<p>k</p>',
    ],
    [
      'attributes off the list',
      '<div id="x" data-a="1" onclick="f()" class="c">d</div>',
      '<div>d</div>',
    ],
    [
      'a link laid over the whole screen',
      '<a href="https://evil.test/" style="position:fixed;inset:0;z-index:99999;opacity:0;display:block">x</a>',
      '<a href="https://evil.test/">x</a>',
    ],
    [
      'the app\'s own classes (a full-screen overlay)',
      '<div class="van-overlay">x</div>',
      '<div>x</div>',
    ],
  ])('removes %s', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('keeps allowed markup, http(s) and relative addresses', () => {
    // The output must equal this text exactly, so it is written as the parser serialises it. The
    // tbody is spelled out because HTML parsing would insert it.
    const html =
      '<section><h2 align="center">T</h2><p style="color:red"><strong>b</strong> <font>f</font><sub>1</sub></p>' +
      '<a href="https://e.com/x" title="t">l</a><a href="/pages/x">r</a><img src="http://i.e.com/a.png" alt="a" width="10" height="5">' +
      '<table><tbody><tr><td colspan="2" rowspan="1">c</td></tr></tbody></table><ul><li>i</li></ul><blockquote><pre><code>c</code></pre></blockquote><hr></section>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // These inputs return before the purifier is created.
  it.each([null, undefined, ''])('gives the empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('styles of server HTML', () => {
  // Values are tested as well as names. The url() row fails on its colon, var() and expression()
  // fail because only colour functions may be called, and a backslash is outside the permitted
  // characters. When some declarations fall, the rest are joined with ";".
  it.each([
    ['position', 'position:absolute;top:0', ''],
    ['layers and transforms', 'z-index:9;transform:translateY(-500px);translate:0 -9px', ''],
    ['a picture or a variable in a value', 'color:red;background-color:url(https://x.test/a.png);font-size:var(--big)', 'color:red'],
    ['old script in a value', 'color:expression(alert(1))', ''],
    ['escapes', 'color:\\72 ed', ''],
    ['a size on text', 'width:100vw;height:100vh;font-size:14px', 'font-size:14px'],
    ['display on text', 'display:block;text-align:center', 'text-align:center'],
    ['colour, font, alignment and margins', "color:#333;font-family:'微软雅黑',serif;text-align:center;margin:0 auto", "color:#333;font-family:'微软雅黑',serif;text-align:center;margin:0 auto"],
    ['colour functions', 'color:rgba(0, 0, 0, 0.5)', 'color:rgba(0, 0, 0, 0.5)'],
  ])('%s on a paragraph', (_n, style, kept) => {
    // When no declaration survives, the whole style attribute goes, not just its value.
    expect(sanitizeHtml(`<p style="${style}">t</p>`)).toBe(kept ? `<p style="${kept}">t</p>` : '<p>t</p>')
  })

  // Width, height and display pass on img although a paragraph loses them. Display is limited to
  // block, inline and inline-block, so "contents" falls and width:300px is left.
  it.each([
    ['its size and flow', 'width:100%;height:auto;display:block', 'width:100%;height:auto;display:block'],
    ['no fixed display or float', 'display:contents;float:left;position:fixed;width:300px', 'width:300px'],
  ])('a picture keeps %s', (_n, style, kept) => {
    expect(sanitizeHtml(`<img src="a.png" style="${style}">`)).toBe(`<img src="a.png" style="${kept}">`)
  })
})

describe('richTextPrep', () => {
  // The added style follows the tag's own, since the later of two equal CSS properties wins:
  // width:50px stays in the text but width:100% applies. A word boundary after the tag name keeps
  // <pre> and <param> from counting as paragraphs.
  it.each([
    ['<p>a</p>', '<p style="font-size:15px;line-height:25px">a</p>'],
    [
      '<p class="x" style="color:red">a</p>',
      '<p class="x" style="color:red;font-size:15px;line-height:25px">a</p>',
    ],
    ['<img src="a.png">', '<img src="a.png" style="width:100%;height:auto;display:block">'],
    [
      '<img src="a.png" style="width:50px;" />',
      '<img src="a.png" style="width:50px;width:100%;height:auto;display:block" />',
    ],
    ['<pre>x</pre><param>', '<pre>x</pre><param>'],
  ])('%s', (html, out) => {
    expect(richTextPrep(html)).toBe(out)
  })

  it('takes linear time on 200 KB of tag starts without an end', () => {
    // Eight characters times 25,600 make 204,800. With no ">" in the text, the part to be searched
    // is empty and the input comes back unchanged.
    const text = '<p <img '.repeat(25_600)
    const started = performance.now()
    expect(richTextPrep(text)).toBe(text)
    expect(performance.now() - started).toBeLessThan(1000)
  })
})
