/** A failure the client shows as `msg`; never carries internals. */
export class ApiError extends Error {
  constructor(
    public readonly code: number,
    message: string,
    /** HTTP status of the answer; refusals of the request itself travel as 200. */
    public readonly status = 200,
    /** Seconds the caller should wait before asking again (Retry-After). */
    public readonly retryAfter?: number,
  ) {
    super(message);
  }
}

export const SESSION_ENDED = 10021;

/** The answer of a path the API does not have. */
export const NOT_FOUND = { code: 404, msg: '接口不存在', data: null } as const;

export const BAD_INPUT = '请求参数有误';
export const BUSY = '服务繁忙，请稍后再试';
export const UNAVAILABLE = '服务暂时不可用';

/** The work queue is full: come back in a moment. */
export function busy(retryAfter = 1): ApiError {
  return new ApiError(1, BUSY, 503, retryAfter);
}

/** A caller over its share of the service. */
export function tooMany(retryAfter: number): ApiError {
  return new ApiError(1, '请求过于频繁，请稍后再试', 429, retryAfter);
}

export function fail(msg: string, code = 1): never {
  throw new ApiError(code, msg);
}

export function ok<T>(data: T) {
  return { code: 0, msg: 'success', data };
}
