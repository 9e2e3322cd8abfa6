// Mounts the real page stack over a small route table, with components given inline.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import PageStack from '@/platform/PageStack.vue'
import { installPages, startPages } from '@/platform/pages'
import type { PageRoute, TabItem } from '@/platform/routeTypes'

export interface StackSetup {
  routes: PageRoute[]
  /** Components by route path; a route without one has no page file. */
  pages: Record<string, Component>
  tabs?: TabItem[]
  /** Pages whose code arrives only once the promise resolves (a slow first load). */
  slow?: Record<string, Promise<unknown>>
  /** Page components handed over already loaded, as the start does with the entry tab's. */
  loaded?: Record<string, Component>
}

export function tabsOf(routes: PageRoute[]): TabItem[] {
  return routes
    .filter((r) => r.tab)
    .map((r, i) => ({ text: `tab${i}`, pagePath: r.path, iconPath: `/i/${i}.png`, selectedIconPath: `/i/${i}s.png` }))
}

export async function mountStack(s: StackSetup): Promise<VueWrapper> {
  const loaders = Object.fromEntries(
    Object.entries(s.pages).map(([path, c]) => [
      path,
      async () => {
        await s.slow?.[path]
        return { default: c }
      },
    ]),
  )
  installPages({ routes: s.routes, loaders, tabs: s.tabs ?? tabsOf(s.routes), loaded: s.loaded })
  const wrapper = mount(PageStack, { attachTo: document.body })
  await startPages()
  await flushPromises()
  return wrapper
}
