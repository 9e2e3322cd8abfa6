/*
 * Checks how withPictures builds its list: non-records dropped, non-empty paths prefixed with the
 * image base URL, and a non-array answer turned into an empty list. The first column only names
 * the case.
 */
import { describe, expect, it } from 'vitest'
import { imgCDNUrl } from '@/settings'
import { withPictures } from './useStorefront'

describe('withPictures', () => {
  it.each([
    ['records get their full picture; an empty path stays empty', [{ id: 1, img: 'a.svg' }, { id: 2, img: '' }], [`${imgCDNUrl}a.svg`, '']],
    ['entries that are not records are left out', [null, 3, 'x', { id: 1, img: 'a.svg' }], [`${imgCDNUrl}a.svg`]],
    ['a list that is not a list gives none', { records: [] }, []],
  ])('%s', (_name, list, pictures) => {
    expect(withPictures<{ id: number; img: string }>(list, 'img').map((r) => r.picture)).toEqual(pictures)
  })
})
