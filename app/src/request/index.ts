// The service's endpoints, one typed function each, grouped by feature; and the request client
// they share. A failed call has already told the user: callers catch only `isRequestFailure`.
export {
  globalRequest,
  get,
  post,
  isRequestFailure,
  ignoreRequestFailure,
  $api,
  NETWORK_ERROR_TEXT,
  LOGIN_PAGE,
  type Envelope,
  type Method,
  type RequestParams,
  type Api,
} from './client';
export * from './accounts';
export * from './calendar';
export * from './charts';
export * from './content';
export * from './courses';
export * from './marriage';
export * from './membership';
export * from './mine';
export * from './naming';
export * from './orders';
export * from './payments';
export * from './readings';
export * from './wallet';
