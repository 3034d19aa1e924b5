// A decorated home: its page's modules, loaded again when com-global asks.
import { ref } from 'vue'
import { $api } from '@/app/api'
import { isOk, request, toast } from '@/app/http'
import { parseModules } from './module'
import { HOME_TEMPLATES, type DiyHome } from './home-blocks'
import type { DiyModuleRecord, DiyPageRecord } from './types'

/** `loaded` runs after each load with the new modules (a home's own lists). */
export function useDiyHome(home: DiyHome, loaded?: (indexCont: DiyModuleRecord[]) => unknown) {
  const indexCont = ref<DiyModuleRecord[]>([])
  const containerStyle = { minHeight: '100vh', background: '#f7f7f7', display: 'flex', flexDirection: 'column' } as const

  async function globalUpdate(): Promise<void> {
    const res = await request<DiyPageRecord>({ url: $api.index.diyIndex, method: 'GET', showLoading: true, data: { template: HOME_TEMPLATES[home] } })
    // a missing page draws no blocks; the reason is said once
    indexCont.value = isOk(res) && res.data && typeof res.data === 'object' ? parseModules(res.data.content) : []
    if (!isOk(res)) toast(res.msg)
    await loaded?.(indexCont.value)
  }

  return { indexCont, containerStyle, globalUpdate }
}
