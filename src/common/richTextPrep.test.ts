import { describe, expect, it } from 'vitest'
import { getRichText, richTextPrep } from './richTextPrep'

const P = '<p style="font-size: 15px; line-height: 25px;">'
const IMG = '<img style="width: 100%;" '

describe('richTextPrep', () => {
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
