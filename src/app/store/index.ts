// The app state store: one Pinia store per module; mutations are actions of the same names.
import { useAppStore, useBankStore } from './app'
import { useUserStore } from './user'

export * from './app'
export * from './user'
export * from './mall'

/** Logs the user out; stored values other than the login stay. */
export function signOut(): void {
  useUserStore().clear()
}

type Mutations = {
  setLocationInfo: Parameters<ReturnType<typeof useAppStore>['setLocationInfo']>[0]
  bankModify: Parameters<ReturnType<typeof useBankStore>['bankModify']>[0]
  signOut: undefined
}

/** `$store`: state read by name and mutations committed by name. */
export const $store = {
  get state() {
    const app = useAppStore()
    const bank = useBankStore()
    return {
      ischooseLocation: app.ischooseLocation,
      globalLocationStyle: app.globalLocationStyle ?? 1,
      bankList: bank.bankList,
    }
  },
  commit<K extends keyof Mutations>(name: K, payload?: Mutations[K]): void {
    if (name === 'setLocationInfo') useAppStore().setLocationInfo(payload as Mutations['setLocationInfo'])
    else if (name === 'bankModify') useBankStore().bankModify(payload as Mutations['bankModify'])
    else if (name === 'signOut') signOut()
  },
}
