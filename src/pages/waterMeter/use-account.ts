import { ref } from 'vue'
import { getWcAccount, type WcAccount } from '@/tern/api/wc/account'

/** The member's water account; a late answer of an older fetch is dropped, a failed one keeps what is shown. */
export function useWcAccount() {
  const account = ref<WcAccount | null>(null)
  let ticket = 0

  async function fetchAccount(): Promise<boolean> {
    const mine = ++ticket
    const res = await getWcAccount()
    if (mine !== ticket || !res || res.code !== 0 || !res.data) return false
    account.value = res.data
    return true
  }

  /** the pull-to-refresh of the water pages: the fetch starts, the flag clears 800 ms later */
  const refreshing = ref(false)
  function pull() {
    refreshing.value = true
    void fetchAccount()
    setTimeout(() => {
      refreshing.value = false
    }, 800)
  }

  return { account, fetchAccount, refreshing, pull }
}
