import { frame } from './frame.js'
export function card(name) {
  frame()
  return `card ${name}`
}
