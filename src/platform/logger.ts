// One level of logging. Lines end with " at " + where they were written, like the platform console.
const lines: string[] = []
type Sink = (line: string) => void
let sink: Sink = (line) => console.log(line)

export function log(text: string, at = callerPlace()): void {
  const line = `${text} at ${at}`
  lines.push(line)
  sink(line)
}

function callerPlace(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // [0] "Error", [1] callerPlace, [2] log, [3] the caller
  const frame = stack[3] ?? ''
  const m = /\(?([^()\s]+):(\d+):\d+\)?\s*$/.exec(frame)
  if (!m) return 'app'
  const file = m[1].replace(/^.*\/src\//, 'src/').replace(/^[a-z]+:\/\/[^/]+\//, '').replace(/\?.*$/, '')
  return `${file}:${m[2]}`
}

export function logLines(): readonly string[] {
  return lines
}

/** Tests read and reset what was logged. */
export function resetLog(to: Sink = () => {}): void {
  lines.length = 0
  sink = to
}
