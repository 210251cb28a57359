/**
 * The phone runtime for screens — import everything from `@/platform`.
 *
 * Pages and navigation
 * - `pageUrl(path, query?)` builds every page address; each query value is encoded with
 *   encodeURIComponent and decoded exactly once by the runtime:
 *   `navigateTo(pageUrl('/pagesA/index/index', { obj: JSON.stringify(request) }))`.
 * - `navigateTo(url)` opens on top; `redirectTo(url)` replaces the top page; `switchTab(url)`
 *   closes every non-tab page and shows the tab; `reLaunch(url)` closes everything and opens one;
 *   `navigateBack(n = 1)` closes the top n (from the only page: switches to the home tab).
 *   All return Promise<void>, resolved once the change is done; calls run in the order made.
 *   A tab path given to navigateTo/redirectTo switches to the tab.
 * - `pageCount()`, `currentPage()` → `{ path, query }` of the visible page.
 * - Screens prefer `nav(target, loginCheck, mode)` from `@/composables` for plain navigation.
 *
 * Lifecycle hooks (call in a screen's setup; bound to the page that contains the component)
 * - `onLoad((query) => …)` once, before the first render, with the decoded query (`Record<string,string>`).
 * - `onShow(fn)` after load and each time the page becomes visible again (uncovered, tab switched
 *   back, app back in the foreground); `onHide(fn)`; `onUnload(fn)`.
 * - `onPullDownRefresh(fn)` (pages whose register says `pullDown`), end it with `stopPullDownRefresh()`;
 *   `startPullDownRefresh()`.
 * - `onReachBottom(fn)` when the page's scroll container reaches its end (within 50 px).
 * - `onNavigationBarButtonTap(({ index, text }) => …)` for the register's title-bar button.
 * - `onPageScroll(({ scrollTop }) => …)`; `pageScrollTo({ scrollTop?, selector?, duration? })` scrolls the
 *   visible page's own container (pages do not scroll the window).
 * - `onKeyboardHeightChange((height) => …)` → stop function (removed with the component).
 * - `setNavigationBarTitle(text)`, `useNavigationBarButton()` → writable Ref of the page's title-bar
 *   button text (call in setup), `usePage()` → `{ path, query, title }`.
 * - `usePageLayer()` → selector of the page's fixed layer (or null): teleport fixed bars and pop-ups
 *   there (`<Teleport :to="layer" :disabled="!layer" defer>`, Vant `:teleport="layer"`), since the
 *   pull-down gesture moves the page content and anything fixed inside it.
 * - `onAppShow(fn)` / `onAppHide(fn)`: app-level foreground/background (App.vue only).
 * - In screen unit tests, `pageProvide(query)` gives `global.provide` for mounting a screen alone.
 *
 * UI (Vant underneath)
 * - `toast(text, { icon: 'none' | 'success' | 'error' | 'loading', duration = 1500, mask })`, `hideToast()`.
 * - `showModal({ title = '提示', content, confirmText = '确定', cancelText = '取消', showCancel = true })`
 *   → Promise<boolean> (true on confirm).
 * - `showLoading(text = '加载中')` / `hideLoading()` (closes only a loading indicator, never a toast).
 * - `showActionSheet({ itemList, title?, cancelText? })` → Promise<number> (index, −1 when cancelled).
 *
 * Storage (localStorage, JSON values, one namespace)
 * - `getStorage<T>(key)` → T | '' (the empty text when nothing is stored), `setStorage(key, value)`,
 *   `removeStorage(key)`, `clearStorage()` (every key of the app at once).
 *
 * HTTP (screens call the typed functions of `@/request`; these are for the silent direct calls)
 * - `httpRequest({ url, method, params, headers, timeout = 60000 })` → `{ status, data, json, text }`,
 *   rejects with `NetworkError` when no answer arrives; `uploadFile({ url, file, name, formData, headers })`.
 *
 * Device and screen
 * - `getPlatform()` → 'ios' | 'android' ('ios' also when the setting `forceIos` or the developer
 *   switch `setForceIos(true)` is on), `osName()`, `versionCode` (124), `versionName`, `appId()`,
 *   `getWindowInfo()`, `launchArgument()` / `clearLaunchArgument()` (web: the address's `mmid=` query).
 * - `setOrientation('portrait' | 'landscape' | 'auto')`, `setFullscreen(on)`, `isLandscape()` —
 *   best effort, never throw.
 * - `nextFrame(fn)` (the start of the next frame), `afterNextPaint()` → Promise (that frame painted).
 *
 * Services (interfaces; the web placeholders say "当前环境不支持" where there is nothing to do)
 * - `requestPayment({ provider: 'wxpay' | 'alipay' | 'appleiap', orderInfo, order? })` → Promise<PaymentResult>,
 *   `getPaymentProviders()` → `[{ id, requestProduct? }]` (in-app purchase products),
 *   `setPaymentChannel(channel)` to plug a channel in, `paymentRefusal(e)` → 'cancel' | 'fail' |
 *   'unavailable' for a rejection the channel meant, undefined for a fault of the code.
 * - `weChatLogin()` → Promise<WeChatProfile>, `setWeChatSignIn(impl)`.
 * - `share({ scene, title, summary, href, imageUrl })`, `copyText(text)`, `openCustomerService()`,
 *   `openUrl(url)` (http(s) only), `chooseImage({ count, source })` → Promise<File[]>,
 *   `saveImageToAlbum(blobOrUrl, fileName)` → Promise<void> (file share sheet where there is one, else a download).
 *
 * Pictures
 * - `drawPicture(element, { scale = 2, background })` → Promise<Blob> (PNG of the element as drawn;
 *   the drawing library is its own chunk). Save it with `saveImageToAlbum`.
 *
 * Offline
 * - `useOnline()` → readonly Ref<boolean> (the browser's online state, kept current), `isOffline()`.
 *   The service worker (registered by App.vue) keeps the shell and the last 20 charts opened;
 *   `clearStorage()` also drops those kept charts.
 *
 * Dates (lunar-typescript, loaded as its own chunk on the first question, so the library stays out
 * of the first load)
 * - `hasLeapMonth(year, month)`, `pillarsOf(moment?)` → `{ year, month, day, time }`, `lunarDayLabels(year, month)`,
 *   `yiJiOf(day?)` → `{ yi, ji }`, `almanacOf(day?)` → 宜/忌 with 值神, 二十八宿, 冲煞, 吉神方位, the hours, festivals,
 *   `solarTimesOfPillars(pillars, { sect = 1, baseYear = 1 })`
 *   → oldest first; `dayOnDevice(moment)` → `{ lunarMonthDay, pillars }` (the calendar's offline day);
 *   `preloadDates()` fetches the chunk in the background.
 *
 * Layout: `page/` is the page runtime (stack, hooks, navigation, history, the host components),
 * `phone/` the phone services a native shell would replace (ui, storage, http, device, screen,
 * payment/sign-in/share interfaces, dates), `sandboxes/` the web stand-ins plugged in at start-up.
 * Screens and components import only this file; the platform imports nothing of the app.
 */
export { pageUrl, parseUrl, type Query, type QueryInput } from './page/url';
export { navigateTo, redirectTo, switchTab, reLaunch, navigateBack, pageCount, currentPage, type CurrentPage } from './page/navigation';
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  stopPullDownRefresh,
  startPullDownRefresh,
  setNavigationBarTitle,
  useNavigationBarButton,
  usePage,
  usePageLayer,
  usePageQuery,
  useBackDismiss,
  onPageScroll,
  pageScrollTo,
  onKeyboardHeightChange,
  type PageScrollOptions,
  type BarButtonTap,
  type PageInfo,
} from './page/hooks';
export { pageProvide } from './page/testing';
export { onAppShow, onAppHide, startRuntime } from './page/start';
export {
  createRuntime,
  installRuntime,
  runtime,
  type PageRoute,
  type PageRegister,
  type PageRuntime,
  type PageEntry,
} from './page/runtime';
export {
  toast,
  hideToast,
  showModal,
  showLoading,
  hideLoading,
  isLoadingShown,
  showActionSheet,
  type ToastOptions,
  type ModalOptions,
  type ActionSheetOptions,
} from './phone/ui';
export { getStorage, setStorage, removeStorage, clearStorage, storageKeys } from './phone/storage';
export { useOnline, isOffline, useOfflineNotices } from './phone/offline';
export { drawPicture, type PictureOptions } from './phone/picture';
export {
  httpRequest,
  uploadFile,
  encodeParams,
  NetworkError,
  HTTP_TIMEOUT,
  type HttpRequest,
  type HttpResponse,
  type UploadRequest,
  type Params,
  type ParamValue,
} from './phone/http';
export {
  getPlatform,
  osName,
  appId,
  versionCode,
  versionName,
  setForceIos,
  getWindowInfo,
  launchArgument,
  clearLaunchArgument,
  type Platform,
  type WindowInfo,
} from './phone/device';
export { setOrientation, setFullscreen, isLandscape, type Orientation } from './phone/screen';
export { nextFrame, afterNextPaint } from './phone/frames';
export {
  requestPayment,
  paymentRefusal,
  setPaymentChannel,
  getPaymentProviders,
  weChatLogin,
  setWeChatSignIn,
  share,
  copyText,
  openCustomerService,
  openUrl,
  opensInBrowser,
  chooseImage,
  saveImageToAlbum,
  ServiceUnavailable,
  type PaymentProvider,
  type PaymentRequest,
  type PaymentResult,
  type PaymentChannel,
  type PaymentOrder,
  type PaymentProviderInfo,
  type IapProduct,
  type WeChatProfile,
  type WeChatSignIn,
  type ShareRequest,
  type ShareScene,
} from './phone/services';
export {
  hasLeapMonth,
  pillarsOf,
  yiJiOf,
  almanacOf,
  solarTimesOfPillars,
  lunarDayLabels,
  preloadDates,
  dayOnDevice,
  type DeviceDay,
  type DevicePillar,
  type Moment,
  type Pillars,
  type YiJi,
  type Almanac,
  type SolarMoment,
  type PillarSearch,
} from './phone/dates';
