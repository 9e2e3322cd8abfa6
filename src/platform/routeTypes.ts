// The shape of the route table that the page stack is given at start.
export interface PageRoute {
  /** "pages/shop/index" (no leading slash) */
  path: string
  /** undefined: no title (the default bar title shows); '': an empty title */
  title?: string
  /** the page draws its own bar; the platform bar is hidden */
  custom?: boolean
  /** the platform's pull-down refresh */
  pullDown?: boolean
  /** tab page (and quit page): the back key leaves the app */
  tab?: boolean
  barBackground?: string
  barTextColor?: 'black' | 'white'
  pageBackground?: string
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
}

export interface WindowDefaults {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
}

/** Loads the component of a route; the stack calls it on first open. */
export type PageLoader = () => Promise<{ default: unknown }>
