import { card } from '../card.js'
export function show() {
  document.body.textContent = card('home')
}
