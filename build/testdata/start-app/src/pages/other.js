import { card } from '../card.js'
export function open() {
  document.body.textContent = card('other') + ' and more'
}
