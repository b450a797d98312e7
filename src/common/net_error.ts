/** The client's own failure codes; the server's envelope codes are separate. */
export const NetErrorCode = {
  netError: 1000,
  parseError: 1001,
  socketError: 1002,
  httpError: 1003,
  connectTimeout: 1004,
  sendTimeout: 1005,
  receiveTimeout: 1006,
  cancel: 1007,
  unknown: 9999,
} as const;

export type NetErrorCodeValue = (typeof NetErrorCode)[keyof typeof NetErrorCode];

/** A request that could not be completed, with its fixed Chinese message. Thrown to the caller. */
export class NetError extends Error {
  override readonly name = 'NetError';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `NetError(${this.code}, ${this.message})`;
  }
}
