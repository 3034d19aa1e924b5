// The bank-card chooser of a page: open, pick, and opened afresh once the add-card page has bound a card.
import { computed, ref } from 'vue'
import type { CardRecord } from '@/components/zo-payment/types'

/** `onPick` hands the chosen card on to a host that keeps it in a state of its own. */
export function useCardChooser(onPick?: (card: CardRecord) => void) {
  const is_show_bank = ref(false)
  // a new key draws the chooser's list afresh, with a card just bound
  const chooserKey = ref(0)
  const bankCardInfo = ref<CardRecord | null>(null)
  const bankId = computed(() => bankCardInfo.value?.item?.id ?? '')

  /** The add-card page calls this once a card is bound: the chooser opens again with it. */
  function openBankPopup(): void {
    chooserKey.value++
    is_show_bank.value = true
  }

  function bankSelect(card: CardRecord): void {
    bankCardInfo.value = card
    is_show_bank.value = false
    onPick?.(card)
  }

  return { is_show_bank, chooserKey, bankCardInfo, bankId, openBankPopup, bankSelect }
}
