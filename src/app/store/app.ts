import { defineStore } from 'pinia'

export interface LocationInfo {
  latitude: number | string
  longitude: number | string
  address: string
  province: string
  city: string
}

export const useAppStore = defineStore('app', {
  state: () => ({
    ischooseLocation: undefined as boolean | undefined,
    globalLocationStyle: undefined as number | undefined,
    location: null as LocationInfo | null,
    /** the last location fix was refused or timed out */
    locationFailed: false,
  }),
  actions: {
    setLocationInfo(info: LocationInfo) {
      this.location = { ...info }
    },
    setChooseLocation(chosen: boolean) {
      this.ischooseLocation = chosen
    },
    setLocationFailed(failed: boolean) {
      this.locationFailed = failed
    },
    setGlobalLocationStyle(style: unknown) {
      const n = Number(style)
      this.globalLocationStyle = Number.isFinite(n) && n > 0 ? n : undefined
    },
  },
})

/** The bank module has no name space of its own: its mutation is committed by name. */
export const useBankStore = defineStore('bank', {
  state: () => ({ bankList: [] as Record<string, unknown>[] }),
  actions: {
    bankModify(list: Record<string, unknown>[]) {
      this.bankList = Array.isArray(list) ? [...list] : []
    },
  },
})

// Modules of the business-card and client-firm pages; their content comes with those pages.
export const useBelvoroStore = defineStore('belvoro', { state: () => ({}) })
export const useBusinessCardStore = defineStore('businessCard', { state: () => ({}) })
