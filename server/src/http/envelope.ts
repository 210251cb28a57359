/** A failure the client shows as `msg`; never carries internals. */
export class ApiError extends Error {
  constructor(
    public readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const SESSION_ENDED = 10021;

/** The answer of a path the API does not have. */
export const NOT_FOUND = { code: 404, msg: '接口不存在', data: null } as const;

export function fail(msg: string, code = 1): never {
  throw new ApiError(code, msg);
}

export function ok<T>(data: T) {
  return { code: 0, msg: 'success', data };
}
