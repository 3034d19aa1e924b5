// The app framework: the only code that reaches browser APIs.
export * from './url'
export * from './events'
export * from './storage'
export * from './system'
export * from './dialogs'
export * from './device'
export * from './location'
export * from './transport'
export {
  HOME,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  registerRoutes,
  isTabRoute,
  routeDefExists,
  warmRoute,
  prefetchRoute,
  resetStackForTests,
  topPage,
  firePageEvent,
  startStack,
  type PageEntry,
  type PageMeta,
  type RouteDef,
  type EventChannel,
  type NavigateOptions,
} from './stack'
export * from './page-events'
export { afterFirstContent, afterNextFrame, whenBrowserIdle, whenFirstScreenDone } from './schedule'
export { chooseLocation, configurePlaceSearch } from './choose-location'
export { openLocation, geoLink, type PlaceToShow } from './open-location'
export { scanCode } from './scan-code'
export { rpx, rpxStyle } from './rpx'
export { paymentChannel, PAY_RESULT_EVENT, type PayResult } from './payment-channel'
export { canvasKit } from './canvas'
export { saveImageToPhotosAlbum, album, type SaveResult } from './save-image'
