/*
 * Keeps the login token and the user record in memory and in device storage. The state starts from
 * the stored values, and every action writes both places, so a login outlasts a reload.
 */
import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

export interface UserInfoRecord {
  user_id?: number | string
  id?: number | string
  nickname?: string
  avatar_url?: string
  level?: number | string
  level_name?: string
  invite_code?: string
  username?: string
  mobile?: string
  position_name?: string
  company?: string
  is_show_reserve_order_toolbar?: number | boolean
  [field: string]: unknown
}

export const TOKEN_KEY = 'token'
export const USER_KEY = 'userInfo'

/**
 * A missing or non-object value reads as {}, so callers can read fields without a null check.
 */
function storedUser(): UserInfoRecord {
  const value = getStorageSync<UserInfoRecord>(USER_KEY)
  return value && typeof value === 'object' ? value : {}
}

function storedToken(): string {
  const value = getStorageSync<string>(TOKEN_KEY)
  return typeof value === 'string' ? value : ''
}

export const useUserStore = defineStore('user', {
  state: () => ({ token: storedToken(), userInfo: storedUser() }),
  actions: {
    setLogin(token: string, userInfo: UserInfoRecord) {
      // State is set first, then storage; the record is stored from this.userInfo, so a null
      // argument is saved as {}.
      this.token = token
      this.userInfo = userInfo ?? {}
      setStorageSync(TOKEN_KEY, token)
      setStorageSync(USER_KEY, this.userInfo)
    },
    // Replaces the user record alone; the token stays as it was.
    setUser(userInfo: UserInfoRecord) {
      this.userInfo = userInfo && typeof userInfo === 'object' ? userInfo : {}
      setStorageSync(USER_KEY, this.userInfo)
    },
    clear() {
      this.token = ''
      this.userInfo = {}
      // Removes just these two keys, leaving other stored values in place.
      removeStorageSync(TOKEN_KEY)
      removeStorageSync(USER_KEY)
    },
  },
})
