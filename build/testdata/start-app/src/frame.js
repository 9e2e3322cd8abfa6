export function frame() {
  document.body.dataset.frame = 'on'
}
