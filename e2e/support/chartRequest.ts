// A chart request as the home screen builds it: a man born 1990-05-17 08:30, no birthplace.
export const sampleChartRequest = {
  inputTime: '1990-05-17 08:30',
  sex: 1,
  area: '',
  city: '',
  province: '',
  name: '林晓',
  taiYangFlag: false,
  daYuns: 12,
  timeType: 1,
  offsetMinutes: 0,
  unknowTime: 0,
  runYueFlag: false,
};

/** The portrait chart's address for a request. */
export const chartHash = (request: object = sampleChartRequest) =>
  `#/pagesA/index/index?obj=${encodeURIComponent(JSON.stringify(request))}`;
