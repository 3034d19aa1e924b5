// Which login popup is open: the login itself, or binding a mobile number.
import { reactive } from 'vue'

export type LoginMode = 'login' | 'bind'

export const loginFlow = reactive({ open: false, mode: 'login' as LoginMode })

export function openLoginFlow(mode: LoginMode): void {
  loginFlow.mode = mode
  loginFlow.open = true
}

export function closeLoginFlow(): void {
  loginFlow.open = false
}
