/** The outcome of every backend operation; operations never throw, every failure ends here. */
export interface APIResponse<T> {
  /** The reply record: present on success and on a 401 the caller must look at. */
  data?: T;
  error: boolean;
  /** Set when there is no usable reply. */
  errorMessage?: string;
}

/** The text of a request that produced no result (note the trailing space; screens show it as is). */
export const AN_ERROR_OCCURRED = 'An error occurred ';
/** The text of a reply with an HTTP status the operation does not read. */
export const RESPONSE_ERROR = 'Response error';
/** The sign-in's text for an HTTP 401 reply. */
export const UNAUTHORIZED = 'Unauthorized';
