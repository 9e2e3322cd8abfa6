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

const DATE_TIME =
  /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

/**
 * A time as the back end writes it ("2019-07-26 14:47:28", also with "/" or "T", a zone, or
 * milliseconds since the epoch), read the same way on every engine: some phone engines refuse
 * "YYYY-MM-DD HH:MM:SS". Without a zone the time is local. null when it is no valid time.
 */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^\d{10,}$/.test(text)) return new Date(Number(text))
  const m = DATE_TIME.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, sec] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0))
  // 31 February and the like would roll over into the next month: not a time the back end meant
  if (mo < 1 || mo > 12 || d < 1 || new Date(Date.UTC(y, mo - 1, d)).getUTCDate() !== d) return null
  if (h > 23 || mi > 59 || sec > 59) return null
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0
  const zone = m[8]
  if (!zone) return new Date(y, mo - 1, d, h, mi, sec, ms)
  const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone)
  return new Date(Date.UTC(y, mo - 1, d, h, mi, sec, ms) - offset * 60_000)
}

function zoneMinutes(zone: string): number {
  const digits = zone.replace(':', '')
  const sign = digits.startsWith('-') ? -1 : 1
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)))
}
