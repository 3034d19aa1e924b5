// What both arrangements of the member block read and do.
import { computed } from 'vue'
import { loginModel } from '@/app/http'
import { usePageMembers } from '@/app/members'
import { flag, num, openRoute, pic, records, settings, text } from '../module'
import type { AssetEntry, DiyModuleRecord, Rec } from '../types'

export const SETTING_ROUTE = '/plugins/pages/settings/setting'
export const HOME_PAGE_ROUTE = '/plugins/public/pers-home-page/index'
export const REAL_AUTH_ROUTE = '/plugins/RealAuth/index'

export interface MemberProps {
  activeItem: DiyModuleRecord
  levelUrl: string
  headUrl: string
  RealAuthSettingInfo: Rec
}

/**
 * Call it with the component's reactive props object itself: the computed values and openers read
 * its fields when they run, so passing a plain copy would freeze them.
 */
export function useMemberBlock(props: MemberProps, defaults: { nameColor?: string } = {}) {
  const { userInfo, token, default_avatar, static_img_url, isInstallAddons, copyText } = usePageMembers()
  const data = computed(() => settings(props.activeItem))
  const logged = computed(() => !!token.value)
  // Signed out, this is an empty record even if the store still holds user details, so the fields
  // below fall back to their defaults.
  const user = computed(() => (logged.value ? userInfo.value : {}))

  const avatar = computed(() => pic(user.value.avatar_url) || pic(default_avatar.value))
  const nickname = computed(() => text(user.value.nickname, '点击头像去设置昵称'))
  const inviteCode = computed(() => text(user.value.invite_code))
  const userId = computed(() => text(user.value.user_id))
  const levelName = computed(() => text(user.value.level_name))
  // Trailing slashes are cut before joining, so a root of "a//" gives "a/diy/mp.png". It is read
  // once and does not follow later changes.
  const levelPic = `${static_img_url.replace(/\/+$/, '')}/diy/mp.png`

  // The block's own switches; absent means shown.
  const showSetting = computed(() => flag(data.value.isSetting, true))
  // An absent, null or empty setting keeps the level shown; 0 hides it.
  const showLevel = computed(() => flag(data.value.isLevel, true))
  const showHomePage = computed(() => flag(data.value.isHomePage, true))

  // Only the name colour has a default the caller can change. The background has none and becomes
  // an empty text when unset.
  const colors = computed(() => ({
    name: text(data.value.nameColor, defaults.nameColor ?? '#fff'),
    levelText: text(data.value.levelColor, '#8b5a16'),
    levelBg: text(data.value.levelBgColor, '#f9dfa4'),
    asset: text(data.value.assetColor, '#fff'),
    background: text(data.value.bgColor),
  }))

  // Needs both the add-on and a status of 1; missing settings read as -1 and keep it off.
  const realAuthOn = computed(() => isInstallAddons('RealAuth') && num(props.RealAuthSettingInfo?.setting_status, -1) === 1)
  const realAuth = computed(() => {
    const done = num(props.RealAuthSettingInfo?.is_auth) === 1
    return done
      ? { cls: 'real-auth--done', pic: pic('diy/real-auth-done.png'), label: '已实名', route: REAL_AUTH_ROUTE }
      : { cls: 'real-auth--todo', pic: pic('diy/real-auth.png'), label: '未实名', route: REAL_AUTH_ROUTE }
  })
  const showBadges = computed(() => showLevel.value || realAuthOn.value)

  const currencyStyle = computed(() => (data.value.currencyStyle === undefined ? 1 : num(data.value.currencyStyle, 1)))
  // A value the user record carries (balance, score) wins over the configured one.
  const assets = computed<AssetEntry[]>(() =>
    records<AssetEntry>(data.value.contentList2).map((entry) => {
      // `key` names a field of the user record. Only undefined, null and empty text fall back to
      // the configured entry, so a balance of 0 is still used. `value_1` is cleared because
      // assetValue prefers it: with a configured value_1 of 5 and a user score of 30, the card
      // would otherwise show 5. The spread leaves the settings record unchanged.
      const key = text(entry.key)
      const own = key && logged.value ? user.value[key] : undefined
      return own !== undefined && own !== null && own !== '' ? { ...entry, value: own as string, value_1: undefined } : entry
    }),
  )
  // Three or more entries take three columns, so four make a row of three and one below; fewer
  // take two.
  const cols = computed(() => (assets.value.length > 2 ? 3 : 2))
  const assetValue = (entry: AssetEntry) => text(entry.value_1) || text(entry.value, '0')

  return {
    data,
    logged,
    avatar,
    nickname,
    inviteCode,
    userId,
    levelName,
    levelPic,
    showSetting,
    showLevel,
    showHomePage,
    showBadges,
    colors,
    realAuthOn,
    realAuth,
    currencyStyle,
    assets,
    cols,
    assetValue,
    // The address is read at the click, so a changed prop is followed, and an empty one opens
    // nothing.
    openHead: () => openRoute(props.headUrl),
    openLevel: () => openRoute(props.levelUrl),
    openSetting: () => openRoute(SETTING_ROUTE),
    openHomePage: () => openRoute(HOME_PAGE_ROUTE),
    openRealAuth: () => openRoute(realAuth.value.route),
    openAsset: (entry: AssetEntry) => openRoute(text(entry.route)),
    copyInvite: () => void copyText(inviteCode.value),
    login: () => loginModel({ type: 'login' }),
  }
}
