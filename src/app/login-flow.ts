// Which login popup is open: the login itself, or binding a mobile number.
import { reactive } from 'vue'

export type LoginMode = 'login' | 'bind'

export const loginFlow = reactive({ open: false, mode: 'login' as LoginMode })

// what the shopper was doing when the login was asked for; it goes on once logged in
let afterLogin: (() => void) | null = null

export function openLoginFlow(mode: LoginMode, then?: () => void): void {
  loginFlow.mode = mode
  loginFlow.open = true
  afterLogin = then ?? null
}

/** Closing the popup without logging in drops the waiting action. */
export function closeLoginFlow(): void {
  loginFlow.open = false
  afterLogin = null
}

/** The action waiting for the login, handed out once. */
export function takeAfterLogin(): (() => void) | null {
  const then = afterLogin
  afterLogin = null
  return then
}
