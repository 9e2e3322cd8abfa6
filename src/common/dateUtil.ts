const LETTERS = [
  ['Y', (d: Date) => d.getFullYear()],
  ['m', (d: Date) => d.getMonth() + 1],
  ['d', (d: Date) => d.getDate()],
  ['H', (d: Date) => d.getHours()],
  ['M', (d: Date) => d.getMinutes()],
  ['S', (d: Date) => d.getSeconds()],
] as const

/**
 * Writes `date` (local time) into `fmt`: the first run of each of Y m d H M S takes the year, month,
 * day, hours, minutes, seconds; a run longer than one letter is zero-padded to its length, never cut.
 * Later runs of a letter stay as written. "Y-mm-dd HH:MM:SS" → "2024-03-05 08:04:09".
 */
export function dateFormat(fmt: string, date: Date): string {
  let out = fmt
  for (const [letter, value] of LETTERS) {
    out = out.replace(new RegExp(`${letter}+`), (run) => String(value(date)).padStart(run.length, '0'))
  }
  return out
}
