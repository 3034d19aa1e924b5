// Reply codes the app can rely on; anything non-zero is a failure whose msg is shown to the user.
export const Code = {
  OK: 0,
  FAIL: 1,
  BAD_PARAM: 400,
  NOT_LOGGED_IN: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  TOO_MANY: 429,
  SERVER: 500,
} as const

/** Thrown by handlers; the request's transaction is rolled back and the envelope carries code and msg. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export const fail = (msg: string, code: number = Code.FAIL) => new ApiError(code, msg)
export const notFound = (msg: string) => new ApiError(Code.NOT_FOUND, msg)
export const notLoggedIn = () => new ApiError(Code.NOT_LOGGED_IN, '请先登录')
