// Copy text to the system clipboard.
import { Clipboard } from '@capacitor/clipboard'

export interface ClipboardDriver {
  write(text: string): Promise<void>
}

function copyByTextarea(text: string): void {
  // Pages served over plain http have no clipboard API; the old way still works there.
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;opacity:0;top:0;left:0'
  document.body.appendChild(ta)
  ta.select()
  const ok = document.execCommand?.('copy') ?? false
  ta.remove()
  if (!ok) throw new Error('复制失败')
}

export const defaultClipboardDriver: ClipboardDriver = {
  async write(text) {
    try {
      await Clipboard.write({ string: text })
    } catch {
      copyByTextarea(text)
    }
  },
}

let driver: ClipboardDriver = defaultClipboardDriver
export function setClipboardDriver(d: ClipboardDriver | null): void {
  driver = d ?? defaultClipboardDriver
}

/** Resolves once the text is on the clipboard; rejects when it could not be copied. */
export function setClipboard(text: string): Promise<void> {
  return driver.write(text)
}
