// The report menu's tiles, in reading order; the tints carry no meaning.
export interface ReportTile {
  label: string
  picture: string
  route: string
  tint: string
}

/**
 * `tile('销售报表', 1, 'market', …)` yields `/static/img/statement1.png` and
 * `/pages/agent/statement/market`.
 */
const tile = (label: string, n: number, report: string, tint: string): ReportTile => ({
  label,
  picture: `/static/img/statement${n}.png`,
  route: `/pages/agent/statement/${report}`,
  tint,
})

/**
 * Picture numbers are independent of position: 5 stands before 4, and three tiles share 4.
 * Reordering entries therefore needs no renumbering.
 */
export const REPORT_TILES: readonly ReportTile[] = [
  tile('销售报表', 1, 'market', '#fdeef6'),
  tile('线上返利报表', 2, 'profit', '#fdf1e6'),
  tile('退货报表', 3, 'salesreturn', '#eaf0fb'),
  tile('换色/换码报表', 5, 'exchange', '#e8f5f0'),
  tile('断货报表', 4, 'supplyshortage', '#f0ecfa'),
  tile('取消报表', 4, 'salesreturn1', '#f0ecfa'),
  tile('业绩报表', 6, 'performance', '#faf5e4'),
  tile('需上交金额报表', 7, 'handed', '#fbeaee'),
  tile('秒杀报表', 4, 'skill', '#f0ecfa'),
]
