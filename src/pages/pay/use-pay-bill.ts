import { ref } from 'vue'
import { handOffFeeOrder, type FeeRecordOrder } from '@/tern/composables/pay'

/**
 * The pay button of an order page: one fee order per tap, none while one is being created,
 * none when the page has nothing to order.
 */
export function usePayBill(order: () => FeeRecordOrder | null | undefined | false) {
  const busy = ref(false)

  async function pay(): Promise<boolean> {
    if (busy.value) return false
    const body = order()
    if (!body) return false
    busy.value = true
    try {
      return await handOffFeeOrder(body)
    } finally {
      busy.value = false
    }
  }

  return { busy, pay }
}
