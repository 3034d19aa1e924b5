// Page events, registered from a page's (or its components') setup.
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'
import { addHook, removeHook, topPage, type EventChannel, type HookName, type PageEntry } from './stack'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('korvani-page')

/** The page that the calling component belongs to. */
export function useCurrentPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: (...args: never[]) => unknown): void {
  const page = useCurrentPage()
  if (!page) return
  addHook(page, name, fn)
  // A component that leaves its page takes its listeners with it.
  onBeforeUnmount(() => removeHook(page, name, fn))
}

/** Runs once with the page's query, before it first draws. */
export function onLoad(fn: (query: Query) => void): void {
  const page = useCurrentPage()
  if (!page) return
  onBeforeMount(() => fn({ ...page.options }))
}

export const onShow = (fn: () => void): void => register('show', fn)
/** Runs each time the page shows again (back from a page opened above it), not on its first showing. */
export function onShowAgain(fn: () => void): void {
  let shown = false
  onShow(() => {
    if (shown) fn()
    shown = true
  })
}

export const onHide = (fn: () => void): void => register('hide', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn)
export const onShareAppMessage = (fn: () => unknown): void => register('shareAppMessage', fn)

/** Ends the pull-down refresh of the page on top. */
export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing.value = true
}

/** The channel to the page that opened the calling page. */
export function getOpenerEventChannel(): EventChannel | undefined {
  return (useCurrentPage() ?? topPage())?.eventChannel
}

export function setNavigationBarTitle(title: string): void {
  const page = topPage()
  if (page) page.title.value = title
}
