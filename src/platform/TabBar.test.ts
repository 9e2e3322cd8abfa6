/*
 * Keeps two copies of the tab bar equal: the static markup in `index.html`, seen before the app
 * mounts, and what `TabBar.vue` renders from the app's settings. Both go through `shown`, so a
 * change to either one alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from './TabBar.vue'
import { ENTRY_PAGE, tabBar, tabBarStyle } from '@/config/app'
import html from '../../index.html?raw'

/** What a tab bar shows, as the browser reads it: tabs with text, icon and colour, and the bar's own look. */
function shown(nav: Element) {
  // Reads inline styles through the DOM, so differences in how the two sources write the same
  // style do not count.
  const style = (nav as HTMLElement).style
  return {
    bar: [style.background, style.height, style.borderTopWidth, style.borderTopStyle, style.borderTopColor.replace(/\s/g, '')],
    tabs: [...nav.querySelectorAll('button')].map((b) => ({
      text: b.textContent?.trim(),
      icon: b.querySelector('img')?.getAttribute('src'),
      current: b.getAttribute('aria-current'),
      style: [b.style.color, b.style.height],
      classes: [b.className, b.querySelector('img')?.className, b.querySelector('span')?.className],
    })),
  }
}

describe("the start's frame in index.html", () => {
  it('is the entry tab\'s bar exactly as TabBar.vue draws it from the app\'s settings', () => {
    const doc = new DOMParser().parseFromString(html, 'text/html')
    // The child selectors also fix where the static bar sits, directly in `.page-stack` under
    // `#app`.
    const boot = doc.querySelector('#app > .page-stack > nav.tab-bar')
    expect(boot).not.toBeNull()
    const live = mount(TabBar, { props: { items: tabBar, selected: ENTRY_PAGE, barStyle: tabBarStyle } })
    expect(shown(boot as Element)).toEqual(shown(live.element))
    live.unmount()
  })
})
