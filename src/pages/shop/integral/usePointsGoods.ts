// The points goods page: the goods and the balance from the query, the quantity counter and
// "立即兑换", which hands the choice to the confirmation.
import { ref, shallowRef } from 'vue'
import { buildUrl, onLoad, usePage } from '@/platform'
import {
  exchangeChoice,
  exchangeRefusal,
  minus,
  parseJson,
  plus,
  readBalance,
  readShownGoods,
  startCounter,
  type Counter,
  type ShownGoods,
  type Step,
} from './points'

export function usePointsGoods() {
  const page = usePage()
  const goods = shallowRef<ShownGoods | null>(null)
  const counter = ref<Counter>(startCounter(0))

  onLoad((q) => {
    goods.value = readShownGoods(parseJson(q.detail))
    // `point` is the balance that `openGoods` in useMall puts beside `detail`; the counter stands
    // on a balance of 0 until this runs.
    counter.value = startCounter(readBalance(q.point))
  })

  // A refusal becomes a toast and leaves the counter as it was; otherwise the whole counter is
  // replaced.
  function apply(step: Step): void {
    if ('refused' in step) page.toast(step.refused)
    else counter.value = step.counter
  }

  function exchange(): void {
    const g = goods.value
    if (!g) return
    // The last check before leaving: a refused choice never reaches the confirmation page.
    const refused = exchangeRefusal(counter.value, g.pointAmount)
    if (refused) return page.toast(refused)
    const choice = exchangeChoice(g, counter.value)
    // useExchange reads this JSON back from `detail`; a failed opening is swallowed.
    void page.open(buildUrl('./particulars', { detail: JSON.stringify(choice) })).catch(() => undefined)
  }

  return {
    goods,
    counter,
    // Without readable goods there is no price to count with, so a press does nothing.
    more: () => goods.value && apply(plus(counter.value, goods.value.pointAmount)),
    fewer: () => goods.value && apply(minus(counter.value, goods.value.pointAmount)),
    exchange,
  }
}
