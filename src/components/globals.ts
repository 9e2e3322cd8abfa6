// Components every page may use without importing them.
import type { App } from 'vue'
import PullList from './PullList.vue'
import PullScrollList from './PullScrollList.vue'

export function installGlobalComponents(app: App): void {
  app.component('PullList', PullList)
  app.component('PullScrollList', PullScrollList)
}

/**
 * Types the two tags inside templates. The keys must match the names registered above, or template
 * checks and the running app disagree.
 */
declare module 'vue' {
  interface GlobalComponents {
    PullList: typeof PullList
    PullScrollList: typeof PullScrollList
  }
}
