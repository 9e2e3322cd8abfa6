// Vant's pull-down looks for its scroll parent as soon as it is mounted, by the computed style of
// each element above it. In the middle of a mount that makes the browser work out the styles of
// everything built so far, before the page can show; and the pull-down only needs the scroll
// parent when a touch starts. So its `useScrollParent` is one that looks the parent up then:
// the same walk, on the styles the browser has by that time anyway.
import type { Plugin } from 'vite'

const LAZY_SCROLL_PARENT = '\0tovrin:lazy-scroll-parent'

const PULL_REFRESH = /[\\/]vant[\\/]es[\\/]pull-refresh[\\/]PullRefresh\.mjs$/

/** The pull-down's helpers: Vant's own, with a scroll parent found when it is read. */
const code = `export * from '@vant/use'
import { getScrollParent } from '@vant/use'
export function useScrollParent(el, root) {
  return {
    get value() {
      return el.value ? getScrollParent(el.value, root) : undefined
    },
  }
}
`

export function lazyScrollParent(): Plugin {
  return {
    name: 'tovrin:lazy-scroll-parent',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '@vant/use' && importer && PULL_REFRESH.test(importer)) return LAZY_SCROLL_PARENT
      return null
    },
    load(id) {
      return id === LAZY_SCROLL_PARENT ? code : null
    },
  }
}
