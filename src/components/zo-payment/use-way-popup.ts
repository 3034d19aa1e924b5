// What both combined popups do alike: shown through `value`/`input`, only the latest
// load taken in (an older answer arriving late would undo a newer one), a card chooser
// whose pick lands in the popup's state, and a confirm that says why it cannot go on.
import { ref, watch, type ShallowRef } from 'vue'
import { isOk, request, toast } from '@/app/http'
import { useCardChooser } from '@/components/bank/use-card-chooser'
import type { Checked } from './combine-rules'
import type { CardRecord } from './types'

interface WayState {
  bankCardInfo: CardRecord | null
  bankId: number | string
}

type Load<S> = (url: string, data: Record<string, unknown>, apply: (s: S, reply: unknown) => S) => Promise<void>

interface WayEmit<C> {
  (e: 'input', show: boolean): void
  (e: 'confirm', value: C): void
}

export function useWayPopup<S extends WayState, C, P extends object>(o: {
  props: { value: boolean; params: P }
  emit: WayEmit<C>
  state: ShallowRef<S>
  check: (s: S) => Checked<C>
  /** new params, with the loader; an empty record is none, as before the host has any */
  onParams: (p: P, load: Load<S>) => void
}) {
  const show = ref(o.props.value)
  watch(() => o.props.value, (v) => (show.value = v))
  watch(show, (v) => o.emit('input', v), { immediate: true })
  const setShow = (v: boolean) => (show.value = v)
  const open = () => (show.value = true)
  const close = () => (show.value = false)

  let latest = 0
  async function load(url: string, data: Record<string, unknown>, apply: (s: S, reply: unknown) => S): Promise<void> {
    const mine = ++latest
    const res = await request({ url, method: 'GET', data, showLoading: true })
    if (mine !== latest) return
    if (!isOk(res)) {
      toast(res.msg)
      return
    }
    o.state.value = apply(o.state.value, res.data)
  }

  watch(
    () => o.props.params,
    (p) => {
      if (p && typeof p === 'object' && Object.keys(p).length) o.onParams(p, load)
    },
    { deep: true, immediate: true },
  )

  const chooser = useCardChooser((card) => (o.state.value = { ...o.state.value, bankCardInfo: card, bankId: card?.item?.id ?? '' }))

  function confirm(): void {
    const checked = o.check(o.state.value)
    if (!checked.ok) {
      toast(checked.msg)
      return
    }
    close()
    o.emit('confirm', checked.value)
  }

  return { show, setShow, open, close, confirm, is_show_bank: chooser.is_show_bank, chooserKey: chooser.chooserKey, openChooser: chooser.openBankPopup, bankSelect: chooser.bankSelect }
}
