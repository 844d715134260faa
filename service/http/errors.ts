// A failure that becomes a reply: the HTTP status, and the same number as the envelope's `code`.
// Messages are fixed texts written here, never an exception's own message, so nothing internal
// reaches a client.

export class ReplyError extends Error {
  constructor(
    readonly status: number,
    readonly replyMessage: string,
  ) {
    super(replyMessage);
  }
}

export const badRequest = (message: string) => new ReplyError(400, message);
export const unauthenticated = () => new ReplyError(401, 'Unauthenticated.');
export const forbidden = () => new ReplyError(403, 'This member id does not belong to the signed-in member.');
export const notFound = (what = 'Not found') => new ReplyError(404, what);

export const errorBody = (status: number, message: string) => ({ status: false, code: status, message });

/** Texts for failures raised by the HTTP layer itself (parsers, limits). */
export function messageForStatus(status: number): string {
  switch (status) {
    case 400:
      return 'The request could not be read.';
    case 401:
      return 'Unauthenticated.';
    case 404:
      return 'Not found';
    case 405:
      return 'Method not allowed';
    case 413:
      return 'The request body is too large.';
    case 415:
      return 'Unsupported content type.';
    default:
      return status >= 500
        ? 'Something went wrong. Please try again later.'
        : 'The request could not be handled.';
  }
}
