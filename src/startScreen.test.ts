import { describe, expect, it } from 'vitest'
import html from '../index.html?raw'

describe('index.html before the code runs', () => {
  it('holds only the splash, inside the mount point (the mount takes it away), drawn without text', () => {
    const app = new DOMParser().parseFromString(html, 'text/html').querySelector('#app')
    expect([...(app?.children ?? [])].map((e) => e.className)).toEqual(['splash'])
    const splash = app?.querySelector('.splash')
    expect(splash?.querySelector('svg')).not.toBeNull()
    // text would have the first paint wait for a font
    expect(splash?.textContent?.trim()).toBe('')
  })
})
