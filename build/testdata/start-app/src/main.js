import { frame } from './frame.js'
frame()
const pages = { home: () => import('./pages/home.js'), other: () => import('./pages/other.js') }
pages.home().then((m) => m.show())
window.openOther = () => pages.other()
