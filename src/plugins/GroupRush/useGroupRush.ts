// The group-rush add-on's shared state: its rules text, loaded with the page.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { $env } from '@/app/config'
import { isOk, request, toast } from '@/app/http'

/**
 * Each call makes its own refs, and the rules are requested when the page loads.
 */
export function useGroupRush() {
  const rulecontent = ref('')
  const loaded = ref(false)

  async function getRule(): Promise<void> {
    const res = await request<{ rule?: string }>({ url: $env + 'group-rush/v1/default/rule', method: 'GET' })
    // Set before the result is checked, so a failed request also ends the waiting; rulecontent
    // then keeps its earlier text.
    loaded.value = true
    if (!isOk(res)) return toast(res.msg)
    rulecontent.value = typeof res.data?.rule === 'string' ? res.data.rule : ''
  }

  onLoad(() => void getRule())
  return { rulecontent, loaded, getRule }
}
