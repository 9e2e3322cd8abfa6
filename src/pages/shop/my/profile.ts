// The profile's plain rules: what a loaded record shows, the birthday range, the nickname limit,
// and the codes the region table gives.
import { isRecord } from '@/servers/types'
import type { LocParams } from '@/servers/memberProfileApi'

export const NICKNAME_MAX = 10
export const NICKNAME_TOO_LONG = '请输入长度小于10的昵称'
export const GENDERS = ['男', '女'] as const

const two = (n: number) => String(n).padStart(2, '0')

/** yyyy-mm-dd */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** Today, and the same day a hundred years back. */
export function birthdayRange(today: Date): { min: Date; max: Date } {
  const max = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const min = new Date(today.getFullYear() - 100, today.getMonth(), today.getDate())
  return { min, max }
}

/** A stored birthday's date part when it is a real date in the range, else null. */
export function birthdayOf(v: unknown, today: Date): string | null {
  if (typeof v !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(v)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const { min, max } = birthdayRange(today)
  if (dateText(d) !== m[0] || d < min || d > max) return null
  return m[0]
}

export const nicknameLength = (t: string) => Array.from(t).length

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export interface ProfileView {
  avator: string
  nickName: string
  mobile: string
  /** 1 男, 2 女, 0 none */
  gender: number
  birthDay: string | null
  /** province, city and area joined by blanks; empty: no region */
  region: string
}

/** What the rows show of a loaded record; null when the answer carries no record. */
export function profileView(data: unknown, today: Date): ProfileView | null {
  if (!isRecord(data)) return null
  const g = isRecord(data.gender) ? Number(data.gender.value) : 0
  return {
    avator: text(data.avator),
    nickName: text(data.nickName),
    mobile: text(data.mobile),
    gender: g === 1 || g === 2 ? g : 0,
    birthDay: birthdayOf(data.birthDay, today),
    region: [data.province, data.city, data.area].map(text).filter(Boolean).join(' '),
  }
}

export interface AreaOption {
  text?: string | number
  value?: string | number
}

/**
 * The names and codes of a choice in the built-in region table: two digits for a province,
 * four for a city, six for a district (the table keeps six for each).
 */
export function locOf(options: (AreaOption | undefined)[]): LocParams {
  const [p, c, a] = [0, 1, 2].map((i) => ({
    name: String(options[i]?.text ?? ''),
    code: String(options[i]?.value ?? ''),
  }))
  return {
    province: p.name,
    provinceCode: p.code.slice(0, 2),
    city: c.name,
    cityCode: c.code.slice(0, 4),
    area: a.name,
    areaCode: a.code,
  }
}
