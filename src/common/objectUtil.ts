/**
 * Removes, in place, the empty members of a filter record before it is sent or written as JSON:
 * empty texts, unset values, empty lists, and records (or null) without members of their own.
 * One level only: 0, false, " ", non-empty lists and records with members stay.
 */
export function deleteEmptyProperty(obj: Record<string, unknown>): void {
  for (const key of Object.keys(obj)) {
    const v = obj[key]
    const empty = Array.isArray(v)
      ? v.length === 0
      : typeof v === 'object' // null included
        ? v === null || Object.keys(v).length === 0
        : v === '' || v === undefined
    if (empty) delete obj[key]
  }
}
