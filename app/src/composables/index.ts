export { nav, HOME_TAB, type NavMode } from './nav';
export { useScreen, type ScreenValues } from './screen';
export { installScreenGlobals } from './screenGlobals';
export {
  deepLinkCourseId,
  versionDecision,
  runForeground,
  checkVersion,
  installSilently,
  type VersionRecord,
  type VersionDecision,
  type ForegroundDeps,
} from './foreground';
export { usePager, type Pager, type PageFetcher, type UsePagerOptions } from './usePager';
export { usePaidContent, type PaidContent, type UsePaidContentOptions } from './usePaidContent';
export { useZiShi } from './ziShi';
export { useChartPicture, PICTURE_SAVED_TEXT, type ChartPictureSaver } from './useChartPicture';
export { useBirthSheets, type BirthSheetsState } from './useBirthSheets';
