import { frame } from './frame.js'
import { shell } from './shell.js'
frame()
shell()
const pages = { home: () => import('./pages/home.js'), other: () => import('./pages/other.js') }
pages.home().then((m) => m.show())
window.openOther = () => pages.other()
