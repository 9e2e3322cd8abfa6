// The member's leave messages, all in one answer; a row opens its detail.
import { onMounted, shallowRef } from 'vue'
import { commonality } from '@/common/commonality'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { leaveMessageApi } from '@/servers/leaveMessageApi'
import { NO_ANSWER_TEXT } from '@/servers/request'
import { isRecord } from '@/servers/types'
import { LEAVE_KEY, leaveRow, type LeaveRow } from './leaveMessages'

export const LEAVE_DETAIL = '/pages/shop/my/leave'

export function useLeaveList() {
  const page = usePage()
  // A shallowRef notices only a new array, so the rows are replaced as a whole and must not be
  // changed in place.
  const rows = shallowRef<LeaveRow[]>([])

  onMounted(async () => {
    try {
      const a = await leaveMessageApi.initData()
      if (page.isClosed()) return
      const records = isRecord(a?.data) ? a.data.records : undefined
      if (!Array.isArray(records)) return log(NO_ANSWER_TEXT)
      // leaveRow may give null for a record, and such records are dropped: three records with one
      // null among them show as two rows, still in the answer's order.
      rows.value = records.map(leaveRow).filter((r): r is LeaveRow => r !== null)
    } catch {
      log(NO_ANSWER_TEXT)
    }
  })

  function open(row: LeaveRow): void {
    // Ignored once another page covers this one, so a quick second tap opens nothing more.
    if (page.isTop()) void commonality.route_baling(LEAVE_DETAIL, LEAVE_KEY, row.id)
  }

  return { rows, open }
}
