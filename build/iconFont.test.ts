import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import {
  cutFont,
  fontCodepoints,
  glyphProblems,
  iconFont,
  iconGlyphs,
  iconsInMarkup,
  rewriteIconCss,
} from './iconFont'

const path = (p: string) => fileURLToPath(new URL(p, import.meta.url))
const vantEs = path('../node_modules/vant/es')
const vantCss = readFileSync(`${vantEs}/icon/index.css`, 'utf8')
const glyphs = iconGlyphs(vantCss)
const vantFont = Buffer.from(vantCss.match(/base64,([A-Za-z0-9+/=]+)/)?.[1] ?? '', 'base64')

describe('the icons our markup names', () => {
  it.each([
    ['<van-icon name="search" size="16" />', ['search']],
    [
      '<van-icon v-if="s" :name="down ? \'arrow-down\' : \'arrow-up\'" class="x" />',
      ['arrow-down', 'arrow-up'],
    ],
    ['<van-field left-icon="phone-o" right-icon="/static/img/eye.png" />', ['phone-o']],
    ['<van-tabbar-item :icon="\'home-o\'" />', ['home-o']],
    ['<i class="van-icon van-icon-star-o"></i>', ['star-o']],
    // a custom property and a picture address are not icons
    ['<div style="--van-icon-font-family: x"><FormField icon="/static/img/phone2.png" /></div>', []],
  ])('%s', (code, names) => {
    const found = iconsInMarkup('a.vue', code)
    expect(found.uses.map((u) => u.name)).toEqual(names)
    expect(found.problems).toEqual([])
  })

  it('a bound icon name without a literal cannot be checked and is a problem', () => {
    expect(iconsInMarkup('a.vue', '<van-icon :name="item.icon" />').problems).toEqual([
      expect.stringContaining('a.vue: <van-icon :name="item.icon">'),
    ])
  })
})

describe('the glyph check', () => {
  const search = glyphs.get('search') as number
  const cart = glyphs.get('cart-o') as number
  const font = new Set([search, cart])

  it('passes when every used icon has its glyph in the font and the cut', () => {
    const uses = [
      { name: 'search', where: 'a.vue' },
      { name: 'cart-o', where: 'b.vue' },
    ]
    expect(glyphProblems(uses, glyphs, font, font)).toEqual([])
  })

  it.each([
    ['an icon Vant does not have', 'no-such-icon', font, font, "is not one of Vant's icons"],
    ['a glyph the font lacks', 'cart-o', new Set([search]), undefined, "has no glyph in Vant's icon font"],
    ['a glyph the cut dropped', 'cart-o', font, new Set([search]), 'was dropped from the cut icon font'],
  ])('fails on %s', (_, name, inFont, inCut, text) => {
    const problems = glyphProblems([{ name, where: 'src/x.vue (van-icon name)' }], glyphs, inFont, inCut)
    expect(problems).toEqual([`icon "${name}" ${text} (used in src/x.vue (van-icon name))`])
  })

  it('fails the build on a missing icon in the markup', async () => {
    const root = path('./testdata/missing-icon')
    await expect(
      build({
        root,
        logLevel: 'silent',
        configFile: false,
        plugins: [iconFont({ srcDir: `${root}/src`, vantEs })],
        build: { write: false, rollupOptions: { input: `${root}/src/main.ts` } },
      }),
    ).rejects.toThrow(/icon "no-such-icon" is not one of Vant's icons \(used in src\/Panel\.vue/)
  })
})

describe('the cut font', () => {
  it('maps exactly the glyphs asked for, and the CSS keeps only their classes', async () => {
    const wanted = ['search', 'arrow-left', 'success'].map((n) => glyphs.get(n) as number)
    const cut = await cutFont(vantFont, wanted)
    expect([...cut.codepoints].sort()).toEqual([...wanted].sort())
    expect(cut.woff2.length).toBeLessThan(vantFont.length / 4)
    expect(await fontCodepoints(cut.woff2)).toEqual(cut.codepoints)

    const css = rewriteIconCss(vantCss, cut.woff2, new Set(['search', 'arrow-left', 'success']))
    expect(iconGlyphs(css)).toEqual(
      new Map(['search', 'arrow-left', 'success'].map((n) => [n, glyphs.get(n)])),
    )
    expect(css).toContain(`src:url(data:font/woff2;base64,${cut.woff2.toString('base64')}) format("woff2")`)
    expect(css).not.toMatch(/\/\/at\.|format\("woff"\)/)
  })
})
