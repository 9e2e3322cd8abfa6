// One lazy loader per page file: src/pages/shop/index.vue is the loader of route 'pages/shop/index'.
// A route whose file does not exist has no loader; opening it fails in the page stack.
// Page files are lower-case; a capitalised .vue beside a page is that page's own component.
import type { PageLoader } from '@/platform/routeTypes'

const files = import.meta.glob<{ default: unknown }>(['../pages/**/*.vue', '!../pages/**/[A-Z]*.vue'])

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)
