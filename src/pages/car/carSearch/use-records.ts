import { reactive, ref } from 'vue'
import { onLoad } from '@/runtime'
import { loadDialog } from '@/native/ui-lazy'
import { $router } from '@/tern'
import { listVehicleSimple, type VehicleSimple } from '@/tern/api/app/parklot/vehicle'

/**
 * The user's plates for a record page. With none bound the user is sent to the vehicle list;
 * a failed answer is shown as such (`failed`) and can be tried again. `frame` is what the page binds
 * on its `<plate-records>` (`v-bind="frame"`): the plates, the picked plate and the retry.
 */
export function usePlates(start: () => void) {
  const vehicles = ref<VehicleSimple[]>([])
  const plateNo = ref('')
  const failed = ref(false)

  async function load() {
    failed.value = false
    const res = await listVehicleSimple()
    if (!res || res.code !== 0) {
      failed.value = true
      return
    }
    vehicles.value = Array.isArray(res.data) ? res.data : []
    if (vehicles.value.length) {
      start()
      return
    }
    const { showConfirmDialog } = await loadDialog()
    // a notice with its confirm button only
    await showConfirmDialog({ title: '提示', message: '账号未绑定车辆，请先绑定', showCancelButton: false }).catch(() => undefined)
    await $router.redirect('/pages/car/myCar')
  }

  onLoad(() => void load())

  const frame = reactive({
    vehicles,
    failed,
    plateNo,
    'onUpdate:plateNo': (value: string) => (plateNo.value = value),
    onRetry: load,
  })

  return { plateNo, frame }
}
