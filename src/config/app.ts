// Identity, version and the window/tab-bar defaults of the app.
import type { TabBarStyle, TabItem, WindowDefaults } from '@/platform/routeTypes'

export { NETWORK_TIMEOUT_MS } from '@/platform/http'

/** Shown under the app icon. */
export const appName = 'Tovrin'

/** The update checks compare the back end's versionNum with `code` and versionName with `name`. */
export const appVersion = { name: '1.5.0', code: 1500 } as const

/** The home tab; also the first route of the table. */
export const ENTRY_PAGE = 'pages/shop/index'

export const windowDefaults: WindowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Orvane',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
}

/** Status bar: dark text on white; the safe area below the content is #F8F8F8. */
export const statusBarDefaults = { textStyle: 'dark', background: '#FFFFFF' } as const
export const safeAreaBackground = '#F8F8F8'

export const tabBar: TabItem[] = [
  {
    text: '主页',
    pagePath: 'pages/shop/index',
    iconPath: '/static/img/tab_2.png',
    selectedIconPath: '/static/img/tab_1.png',
  },
  {
    text: '分类',
    pagePath: 'pages/shop/classify',
    iconPath: '/static/img/tab_4.png',
    selectedIconPath: '/static/img/tab_3.png',
  },
  {
    text: '互动',
    pagePath: 'pages/shop/interact',
    iconPath: '/static/img/tab_6.png',
    selectedIconPath: '/static/img/tab_5.png',
  },
  {
    text: '购物车',
    pagePath: 'pages/shop/shoppingtrolley',
    iconPath: '/static/img/tab_8.png',
    selectedIconPath: '/static/img/tab_7.png',
  },
  {
    text: '我的',
    pagePath: 'pages/shop/my',
    iconPath: '/static/img/tab_10.png',
    selectedIconPath: '/static/img/tab_9.png',
  },
]

/** The same text colour both ways: a selected tab shows only by its icon. */
export const tabBarStyle: TabBarStyle = {
  color: '#333033',
  selectedColor: '#333033',
  backgroundColor: '#F8F8F8',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
}
