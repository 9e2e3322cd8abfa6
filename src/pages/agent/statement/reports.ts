// The order-list reports of this folder, each a configuration of the shared report frame.
import type { ReportConfig } from '@/composables/useOrderReport'
import { salesReportApi } from '@/servers/salesReportApi'

const PROFIT_DETAIL = '/pages/agent/statement/order1'

export const SALES_REPORT: ReportConfig = {
  name: 'sales report',
  title: '销售情况',
  search: true,
  orderType: 'picker',
  tabs: [
    { label: '个人销售总额', type: 'own' },
    { label: '团队销售总额', type: 'group' },
  ],
  cells: [
    { field: 'todayAchi', label: '今日销售总额' },
    { field: 'totalAchi', label: '累计销售总额' },
  ],
  dateKeys: ['startTime', 'endTime'],
  list: salesReportApi.detail,
  statistics: salesReportApi.statistics,
  reloads: { range: 'list', page: 'list', atEnds: 'nothing' },
  timeLine: { label: '下单时间：', field: 'createdTime' },
  line: { label: '订单利润：', value: (row) => String(row.profit ?? '') },
  footer: (s) => `合计：销售总额 ${s.orderPrice} 总利润：${s.profit}`,
  detail: { url: PROFIT_DETAIL, sale: 1 },
}

