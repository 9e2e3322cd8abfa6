import { describe, expect, it } from 'vitest'
import { imgCDNUrl } from '@/settings'
import { newsRow, newsView, publishedAt } from './news'

describe('news', () => {
  it('a detail: the content prepared, the time written out', () => {
    expect(
      newsView({
        title: '夏季穿搭指南',
        pubTime: '2019-07-26 14:47:28',
        content: '<P CLASS="lead" STYLE="color:red">A</P><IMG SRC="/img/a.svg" WIDTH="600" ALT="a">',
      }),
    ).toEqual({
      title: '夏季穿搭指南',
      time: '2019-07-26 14:47:28',
      content:
        '<p style="font-size: 15px; line-height: 25px;">A</P><img style="width: 100%;"  SRC="/img/a.svg"  >',
    })
  })

  it.each([
    ['no content', { title: 't' }, ''],
    ['content that is not text', { title: 't', content: { x: 1 } }, ''],
  ])('an item with %s shows title and time only', (_, data, content) => {
    expect(newsView(data).content).toBe(content)
  })

  it.each([
    ['2019-07-26 14:47:28', '2019-07-26 14:47:28'],
    ['2019/7/6 4:07:08', '2019-07-06 04:07:08'],
    ['later today', 'later today'],
    [undefined, ''],
  ])('publication time %j shows as %j', (pubTime, shown) => expect(publishedAt(pubTime)).toBe(shown))

  it('a list row carries the full picture address; a row without id is dropped', () => {
    expect(newsRow({ id: 21, title: 't', img: 'home/news-21.svg', pubTime: 'p' })).toEqual({
      id: 21,
      title: 't',
      picture: imgCDNUrl + 'home/news-21.svg',
      pubTime: 'p',
    })
    expect(newsRow({ title: 't' })).toBeNull()
  })
})
