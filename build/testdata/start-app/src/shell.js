export function shell() {
  document.body.dataset.shell = 'on'
}
