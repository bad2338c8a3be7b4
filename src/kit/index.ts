export { ErrorBoundary, setErrorReporter } from "./ErrorBoundary";
export { afterNextPaint } from "./focus";
export { Get } from "./Get";
export { Loader, LoaderOverlay } from "./Loader";
export { lazyScreen, preloadScreen, whenIdle } from "./lazyScreen";
export {
  NavigatorView,
  useCloseRoute,
  useController,
  useOpening,
  useRoute,
  useWillPop,
} from "./NavigatorView";
export { navigator, type Route, type RouteOptions } from "./navigator";
export {
  applyScale,
  currentScale,
  frameWidth,
  frameWidthFor,
  h,
  r,
  scaleFactors,
  sp,
  spPx,
  w,
} from "./scale";
export { announce, showReplacingToast, ToastLayer, toasts } from "./toast";
export { installTranslations, type TranslationKey, tr, trValue } from "./tr";
