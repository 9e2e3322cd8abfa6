// @vitest-environment jsdom
// DOMPurify is unsafe on happy-dom (it lets scripts through there), so the sanitiser is tested on jsdom.
import { describe, expect, it } from 'vitest'
import { richTextPrep, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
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
      '<div class="c">d</div>',
    ],
  ])('removes %s', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('keeps allowed markup, http(s) and relative addresses', () => {
    const html =
      '<section><h2 align="center">T</h2><p style="color:red"><strong>b</strong> <font>f</font><sub>1</sub></p>' +
      '<a href="https://e.com/x" title="t">l</a><a href="/pages/x">r</a><img src="http://i.e.com/a.png" alt="a" width="10" height="5">' +
      '<table><tbody><tr><td colspan="2" rowspan="1">c</td></tr></tbody></table><ul><li>i</li></ul><blockquote><pre><code>c</code></pre></blockquote><hr></section>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([null, undefined, ''])('gives the empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('richTextPrep', () => {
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
})
