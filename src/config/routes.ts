// Every page of the app, in one table: bar title and window options per route.
// Marks: c = the page draws its own bar, p = platform pull-down refresh, t = tab page (back key leaves the app).
// A title of undefined shows the default bar title; '' shows an empty one.
import type { PageRoute } from '@/platform/routeTypes'

/**
 * Lists the combinations in use, not every possible one: 'ct' compiles, while 'tc' or 'pt' is a
 * type error. A new combination has to be added here first. The order of the letters matters only
 * to the type, since r() looks for each letter separately.
 */
type Marks = '' | 'c' | 'p' | 'ct' | 't' | 'cp'

/**
 * One object shared by the rows that need it. r() spreads it into each route, so the routes hold
 * their own copy of the value and not this object. Rows without it carry no pageBackground at all.
 */
const WHITE_PAGE = { pageBackground: '#FFFFFF' } as const

/**
 * Builds one row of the table. For example, r('pages/shop/commodity/list', '热卖推荐', 'c', {
 * barBackground: '#fff' }) gives path, title, custom: true and barBackground: '#fff', with no
 * pullDown or tab key. A row that needs `extra` but no marks must pass '' in third place, as the
 * register page does.
 */
function r(
  path: string,
  title: string | undefined,
  marks: Marks = '',
  extra: Partial<PageRoute> = {},
): PageRoute {
  // The title is stored as given, undefined included, because undefined and '' lead to different
  // bars.
  const route: PageRoute = { path, title }
  // Flags are only ever set to true. A plain page lacks the key instead of holding false, so
  // readers must take an absent flag as off. With 'ct' this test and the tab one both match,
  // giving a tab page that draws its own bar.
  if (marks.includes('c')) route.custom = true
  if (marks.includes('p')) route.pullDown = true
  if (marks.includes('t')) route.tab = true
  // `extra` is spread last, so a field given there wins over the same field set from the marks or
  // the arguments.
  return { ...route, ...extra }
}

/**
 * Stands for undefined in rows where marks follow, so the title cannot simply be left off. It is
 * not the same as '', which the h5 and skill pages use to show an empty title.
 */
const NO_TITLE = undefined

/**
 * The entry page must stay first, and each path must be unique. Paths carry no leading slash and
 * no .vue ending, because the same string is the key in pageLoaders and the pagePath in the tab
 * bar: 'pages/shop/my' belongs to src/pages/shop/my.vue. A row marked 't' needs its entry in
 * tabBar, and the other way round. Routes are grouped by directory, and routes.test.ts checks the
 * order of the groups and the number of rows in each, so a new page goes into its own group and
 * changes the counts there.
 */
export const routes: PageRoute[] = [
  // pages/shop/
  r('pages/shop/index', 'Tovrin', 'ct'),
  r('pages/shop/my', '我的', 'ct'),
  r('pages/shop/interact', '买家秀', 't'),
  r('pages/shop/classify', '分类', 'ct'),
  r('pages/shop/shoppingtrolley', '购物车', 'ct', WHITE_PAGE),
  r('pages/shop/activity', '活动专区', 'c'),
  r('pages/shop/subsite', '分区', 'c'),
  r('pages/shop/bannerDetail', '广告详情'),
  r('pages/shop/h5', ''),
  r('pages/shop/firstTime', NO_TITLE, 'c'),
  // pages/shop/account/
  r('pages/shop/account/login', '登录', 'c'),
  r('pages/shop/account/forget', '忘记密码'),
  r('pages/shop/account/register', '注册', '', { barBackground: '#bd3c8c', barTextColor: 'white' }),
  // pages/shop/news/
  r('pages/shop/news/newslist', '新闻列表'),
  r('pages/shop/news/msglist', '消息列表'),
  r('pages/shop/news/news', '新闻详情'),
  r('pages/shop/news/msg', '消息详情'),
  // pages/shop/my/
  r('pages/shop/my/information', '个人资料'),
  r('pages/shop/my/collect', '我的收藏', 'c'),
  r('pages/shop/my/footprint', '浏览足迹'),
  r('pages/shop/my/contact', '联系我们', 'c'),
  r('pages/shop/my/address', '地址管理'),
  r('pages/shop/my/address_detail', '地址新增'),
  r('pages/shop/my/faq', '常见问题', '', WHITE_PAGE),
  r('pages/shop/my/affiliation', '代理商关系', '', WHITE_PAGE),
  r('pages/shop/my/feedback', '意见反馈', '', WHITE_PAGE),
  r('pages/shop/my/feedback_ok', '意见反馈', '', WHITE_PAGE),
  r('pages/shop/my/help', '使用帮助', '', WHITE_PAGE),
  r('pages/shop/my/leave', '在线留言', '', WHITE_PAGE),
  r('pages/shop/my/changephone', '修改手机号', '', WHITE_PAGE),
  r('pages/shop/my/leave_add', '新增留言', '', WHITE_PAGE),
  r('pages/shop/my/leave_list', '留言列表', '', WHITE_PAGE),
  r('pages/shop/my/msg', '消息中心', '', WHITE_PAGE),
  r('pages/shop/my/notice', '消息中心', '', WHITE_PAGE),
  r('pages/shop/my/set', '设置', '', WHITE_PAGE),
  r('pages/shop/my/store', '附近店铺', '', WHITE_PAGE),
  r('pages/shop/my/store_detail', '店铺详情', '', WHITE_PAGE),
  r('pages/shop/my/helpdetail', '帮助详情'),
  r('pages/shop/my/about', '关于我们'),
  // pages/shop/order/
  r('pages/shop/order/list', '订单管理', 'c'),
  r('pages/shop/order/find', NO_TITLE, 'c'),
  r('pages/shop/order/xiugai', '修改用户信息'),
  r('pages/shop/order/showlist', '上传买家秀'),
  r('pages/shop/order/achieve', '支付完成', 'c'),
  r('pages/shop/order/affirm', '确认订单'),
  r('pages/shop/order/after', '申请退款/换货'),
  r('pages/shop/order/afterlist', '订单列表', 'c'),
  r('pages/shop/order/commoditydetails', '订单详情'),
  r('pages/shop/order/details', '订单详情'),
  r('pages/shop/order/searchresult', '订单搜索结果'),
  r('pages/shop/order/expressage', '物流信息'),
  r('pages/shop/order/pay', '支付订单'),
  r('pages/shop/order/receive', '确认收货'),
  r('pages/shop/order/refund', '退款详情'),
  // pages/shop/integral/
  r('pages/shop/integral/index', '积分兑换', 'c'),
  r('pages/shop/integral/orderdetail', '兑换详情'),
  r('pages/shop/integral/myjifen', '我的积分'),
  r('pages/shop/integral/particulars', '兑换详情'),
  r('pages/shop/integral/detail', '商品详情'),
  r('pages/shop/integral/jilu', '兑换记录'),
  r('pages/shop/integral/success', '兑换成功'),
  // pages/shop/commodity/
  r('pages/shop/commodity/buyersShow', '买家秀相册'),
  r('pages/shop/commodity/buyersShowdetails', '买家相册详情'),
  r('pages/shop/commodity/classify', '买家相册详情', 'c'),
  r('pages/shop/commodity/find', '搜索', 'cp'),
  r('pages/shop/commodity/list', '热卖推荐', 'c', { barBackground: '#fff' }),
  r('pages/shop/commodity/particulars', '商品详情', 'c'),
  // pages/agent/
  r('pages/agent/proposer', '申请代理'),
  r('pages/agent/pwd', '修改密码', '', WHITE_PAGE),
  r('pages/agent/index', '代理商主页', 'c'),
  r('pages/agent/replay', '回复消息'),
  r('pages/agent/baselv', '代理等级'),
  r('pages/agent/earnings', '我的收益'),
  r('pages/agent/performance', '我的业绩'),
  // pages/agent/order/
  r('pages/agent/order/claimjieguo', '认领结果'),
  r('pages/agent/order/xiugaiaddress', '修改订单信息'),
  r('pages/agent/order/jilu', NO_TITLE, 'c'),
  r('pages/agent/order/jilufind', NO_TITLE, 'c'),
  r('pages/agent/order/refuse', NO_TITLE, 'c'),
  r('pages/agent/order/agentorderfind', NO_TITLE, 'c'),
  r('pages/agent/order/order', '我的订单', 'c'),
  r('pages/agent/order/orderfind', '订单搜索', 'c'),
  r('pages/agent/order/seckillfind', '订单搜索', 'c'),
  r('pages/agent/order/orderfindlist', '搜索结果'),
  r('pages/agent/order/claim', '已认领订单', 'p'),
  r('pages/agent/order/claimlist', '认领订单'),
  r('pages/agent/order/orderdetails', '订单详情'),
  r('pages/agent/order/orderclaim', '订单审核'),
  r('pages/agent/order/seckillorder', '活动秒杀订单', 'c'),
  r('pages/agent/order/agentactorder', '代理商活动订单', 'c'),
  r('pages/agent/order/claimok', '认领成功'),
  // pages/agent/placeorder/
  r('pages/agent/placeorder/tree', '代理商结构树', '', WHITE_PAGE),
  r('pages/agent/placeorder/address_detail', '新增收货地址'),
  r('pages/agent/placeorder/placeorder', '代理下单', 'c'),
  r('pages/agent/placeorder/particulars', '代理下单'),
  r('pages/agent/placeorder/address', '地址列表'),
  // pages/agent/withdraw/
  r('pages/agent/withdraw/withdraw', '申请提现', 'c'),
  r('pages/agent/withdraw/withdrawok', '提现成功'),
  r('pages/agent/withdraw/withdrawlist', '提现记录'),
  // pages/agent/team/
  r('pages/agent/team/tree', '代理下单', 'c'),
  r('pages/agent/team/team', '我的团队'),
  // pages/agent/statement/
  r('pages/agent/statement/index', '我的报表'),
  r('pages/agent/statement/market', '销售情况报表', 'c'),
  r('pages/agent/statement/profit', '获利情况报表', 'c'),
  r('pages/agent/statement/salesreturn', '退货情况报表', 'c'),
  r('pages/agent/statement/salesreturn1', '取消情况报表', 'c'),
  r('pages/agent/statement/supplyshortage', '断货情况报表', 'c'),
  r('pages/agent/statement/exchange', '换色/换码报表', 'c'),
  r('pages/agent/statement/performance', '业绩报表'),
  r('pages/agent/statement/handed', '需上交金额报表', 'c'),
  r('pages/agent/statement/order', '订单详情'),
  r('pages/agent/statement/order1', '订单详情'),
  r('pages/agent/statement/find', '查询', 'c'),
  r('pages/agent/statement/skill', '', 'c'),
  // pages/agent/advertising/
  r('pages/agent/advertising/classify', '广告分类'),
  r('pages/agent/advertising/find', '广告搜索', 'c'),
  r('pages/agent/advertising/details', '广告详情'),
  r('pages/agent/advertising/list', '广告预约列表', 'c'),
  r('pages/agent/advertising/myreservation', NO_TITLE, 'c'),
  r('pages/agent/advertising/reservationdetails', '预约详情'),
]
