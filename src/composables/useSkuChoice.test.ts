/*
 * Checks how SKU descriptions are read, grouped and matched, then drives the whole choice through
 * take, checkColor and checkSize as a page would. The helpers are tested first because the choice
 * is built on them. Each test of the choice makes its own instance and calls take before any tap,
 * since taps act on the groups that take builds. Restoring and clearing a choice are not exercised
 * here.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSku } from '@/servers/goodsApi'
import { findSku, galleryOf, groupSkus, skuColor, skuSize, useSkuChoice } from './useSkuChoice'

const BASE = 'https://img/'
/**
 * The price defaults to the id and the market price is always 100 higher, so an expected price
 * tells which SKU it came from.
 */
const sku = (id: number, desp: string, price = id, productImg = ''): GoodsSku => ({
  id,
  productSkuDesp: desp,
  productImg,
  marketPrice: price + 100,
  discountPrice: price,
})

describe('colour and size of a description', () => {
  // Only the text between the first and second colon counts, so "红:深" reads as "红"; a piece
  // without a colon gives an empty value.
  it.each([
    ['颜色:红,尺码:S', '红', 'S'],
    ['颜色:红:深,尺码:S:x', '红', 'S'],
    ['颜色:红', '红', ''],
    ['', '', ''],
    ['红,S', '', ''],
  ])('%s → colour %s, size %s', (desp, colour, size) => {
    expect(skuColor({ productSkuDesp: desp })).toBe(colour)
    expect(skuSize({ productSkuDesp: desp })).toBe(size)
  })
})

describe('grouping and the chosen variant', () => {
  // SKUs 2 and 4 are both red in M: the size is listed twice, and a search for it must end at 4.
  const skus = [sku(1, '颜色:红,尺码:S'), sku(2, '颜色:红,尺码:M'), sku(3, '颜色:蓝,尺码:S'), sku(4, '颜色:红,尺码:M')]

  it('groups by colour in first-seen order, sizes in SKU order, shared sizes twice', () => {
    expect(groupSkus(skus)).toEqual([
      { color: '红', sizeArray: ['S', 'M', 'M'] },
      { color: '蓝', sizeArray: ['S'] },
    ])
  })

  it.each([
    ['红', 'M', 4],
    ['红', 'S', 1],
    ['蓝', 'S', 3],
    ['蓝', 'M', undefined],
  ])('%s / %s → the last matching SKU %s', (c, s, id) => {
    expect(findSku(skus, c, s)?.id).toBe(id)
  })
})

describe('gallery', () => {
  it.each([
    ['SKU pictures, de-duplicated, in order', ['a.png', 'a.png', 'b.png'], [BASE + 'a.png', BASE + 'b.png']],
    ['no SKU picture: the goods pictures', ['', '', ''], [BASE + 'g1.png', BASE + 'g2.png']],
    ['one SKU with a picture is enough', ['', 'b.png', ''], [BASE + 'b.png']],
  ])('%s', (_, pictures, expected) => {
    const goods = { imgs: ['g1.png', 'g2.png'], skus: pictures.map((p, i) => sku(i, `颜色:c${i},尺码:S`, 1, p)) }
    expect(galleryOf(goods, BASE)).toEqual(expected)
  })
})

describe('useSkuChoice', () => {
  // SKUs 11 and 14 share red and M at different prices, 13 has no picture, and the goods' own 888
  // and 999 differ from every SKU price, so a wrong source shows up in the result.
  const goods = {
    imgs: ['cover.png', 'g2.png'],
    marketPrice: 999,
    discountPrice: 888,
    skus: [
      sku(10, '颜色:红,尺码:S', 100, 'red.png'),
      sku(11, '颜色:红,尺码:M', 110, 'red.png'),
      sku(12, '颜色:蓝,尺码:S', 120, 'blue.png'),
      sku(13, '颜色:蓝,尺码:L', 130, ''),
      sku(14, '颜色:红,尺码:M', 140, 'red2.png'),
    ],
  }

  // The picture follows the colour and the prices follow the variant: SKU 14 supplies red2.png
  // while SKU 10 supplies 100 and 200.
  it('first choice: first colour, first size, its prices, the picture of the colour’s last SKU', () => {
    const c = useSkuChoice(BASE)
    const gallery = c.take(goods)
    expect(gallery).toEqual([BASE + 'red.png', BASE + 'blue.png', BASE + 'red2.png'])
    expect([c.colorIndex, c.sizeIndex, c.color, c.size]).toEqual([0, 0, '红', 'S'])
    expect([c.price, c.marketPrice, c.productId, c.productSkuDesp]).toEqual([100, 200, 10, '颜色:红,尺码:S'])
    expect(c.picture).toBe(BASE + 'red2.png')
  })

  it('a colour tap chooses its first size; a colour whose last SKU has no picture shows the cover', () => {
    const c = useSkuChoice(BASE)
    c.take(goods)
    // Moves the size index to 1 first; otherwise the 0 expected after the colour tap would prove
    // nothing.
    c.checkSize('M', 1)
    c.checkColor(1)
    expect([c.color, c.size, c.sizeIndex, c.price, c.productId]).toEqual(['蓝', 'S', 0, 120, 12])
    expect(c.picture).toBe(BASE + 'cover.png')
  })

  it('a size tap changes the prices, not the picture; either duplicate chip sends the later SKU', () => {
    const c = useSkuChoice(BASE)
    c.take(goods)
    const picture = c.picture
    // Positions 1 and 2 are the two M chips; the index keeps the tapped one, yet both lead to SKU
    // 14.
    for (const j of [1, 2]) {
      c.checkSize('M', j)
      expect([c.sizeIndex, c.price, c.marketPrice, c.productId]).toEqual([j, 140, 240, 14])
      expect(c.picture).toBe(picture)
    }
  })

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('a goods with %s of SKUs keeps its own prices and cover, and no variant', (_, skus) => {
    const c = useSkuChoice(BASE)
    expect(c.take({ ...goods, skus })).toEqual([BASE + 'cover.png', BASE + 'g2.png'])
    expect([c.groups, c.price, c.marketPrice, c.picture]).toEqual([[], 888, 999, BASE + 'cover.png'])
    expect([c.chosen, c.productId, c.productSkuDesp]).toEqual([undefined, '', ''])
  })

  it('a new goods starts the choice again', () => {
    const c = useSkuChoice(BASE)
    c.take(goods)
    c.checkColor(1)
    // With neither goods pictures nor a SKU picture, the picture must become empty instead of
    // keeping the previous goods' one.
    c.take({ imgs: [], marketPrice: 5, discountPrice: 4, skus: [sku(20, '颜色:黑,尺码:XL', 50)] })
    expect([c.colorIndex, c.color, c.size, c.productId, c.picture]).toEqual([0, '黑', 'XL', 20, ''])
  })

  // Without a second pair the size is an empty string on both sides of the match, so the colour
  // alone decides.
  it('variants described by colour only are chosen by their colour', () => {
    const c = useSkuChoice(BASE)
    c.take({ imgs: ['c.png'], marketPrice: 1, discountPrice: 1, skus: [sku(30, '颜色:白', 60), sku(31, '颜色:灰', 70)] })
    c.checkColor(1)
    expect([c.productId, c.price]).toEqual([31, 70])
  })
})
