import type { z } from 'zod';

import { type APIResponse, RESPONSE_ERROR, UNAUTHORIZED } from './apiResponse';
import { fromJson, fromJsonAuth, readJson } from './reading';
import { boolean, type Field, type Infer, record, text } from './records/read';
import type { Reply } from './transport';

/**
 * How one endpoint turns a reply into its result. `read` may throw: whatever fails before there
 * is a result (the exchange, the body, its JSON, its record) ends in the one failure text, with
 * the detail in the debug log only (`ServiceClient`).
 */
export interface ReplyRule<T> {
  read(reply: Reply): APIResponse<T>;
}

type Envelope = { status?: boolean; code?: number; message?: string };
type EnvelopeRecord = Field<z.ZodType<Envelope>>;

const responseError = <T>(): APIResponse<T> => ({ error: true, errorMessage: RESPONSE_ERROR });

/**
 * The full record. A reply whose body's `code` is not 200 does not count, and need not be in the
 * reply's form: when it does not fit, its envelope alone stands for it, so the caller still finds
 * that code (and ignores the reply, or sees an expired session) instead of a failure.
 */
function byCode<S extends EnvelopeRecord>(form: S, body: unknown, error: boolean): APIResponse<Infer<S>> {
  try {
    return { data: fromJson(form, body), error };
  } catch (failure) {
    const envelope = fromJsonAuth(body);
    // The caller reads nothing beyond the envelope of a reply with another code.
    if (envelope.code !== undefined && envelope.code !== 200) return { data: envelope as Infer<S>, error };
    throw failure;
  }
}

/**
 * 200: the full record. 401: only its envelope, so the caller can recognise an expired session.
 * Any other status is not read.
 */
export function standard<S extends EnvelopeRecord>(form: S): ReplyRule<Infer<S>> {
  return {
    read(reply) {
      if (reply.status === 200) return byCode(form, readJson(reply), false);
      if (reply.status === 401) {
        // Every member beyond the envelope is optional in the records this rule reads, so the
        // envelope alone is a complete (if empty) record.
        return { data: fromJsonAuth(readJson(reply)) as Infer<S>, error: true };
      }
      return responseError();
    },
  };
}

/** As the standard rule, except that a 401 reply is read in full. */
export function homeBanner<S extends EnvelopeRecord>(form: S): ReplyRule<Infer<S>> {
  return {
    read(reply) {
      if (reply.status === 200) return byCode(form, readJson(reply), false);
      if (reply.status === 401) return byCode(form, readJson(reply), true);
      return responseError();
    },
  };
}

/** Only a 200 reply is read. */
export function appMetadata<S extends EnvelopeRecord>(form: S): ReplyRule<Infer<S>> {
  return {
    read(reply) {
      if (reply.status === 200) return byCode(form, readJson(reply), false);
      return responseError();
    },
  };
}

const StatusFlag = record({ status: boolean });
const FailureMessage = record({ message: text });

// A 200 reply counts only when the service says so; otherwise its own message is the failure.
function byStatusFlag<S extends EnvelopeRecord>(form: S, body: unknown): APIResponse<Infer<S>> {
  if (fromJson(StatusFlag, body).status) return { data: fromJson(form, body), error: false };
  const { message } = fromJson(FailureMessage, body);
  return { error: true, errorMessage: message ?? RESPONSE_ERROR };
}

type Failure = { name?: unknown; message?: unknown; cause?: unknown };

const messageOf = (value: unknown): string | undefined => {
  const message = typeof value === 'object' && value !== null ? (value as Failure).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/** What went wrong, for the debug log (never for the member: it names hosts, ports and parsers). */
export function describeFailure(failure: unknown): string {
  // Errors are recognised by shape, not class: the platform's fetch may raise them from
  // another realm, where `instanceof Error` is false.
  const message = messageOf(failure);
  if (message === undefined) return String(failure);
  // The platform's fetch reports every transport fault as one generic error and keeps the
  // actual reason (refused, reset, unknown host…) as its cause.
  return messageOf((failure as Failure).cause) ?? message;
}

/**
 * The body must be JSON whatever the status. 200: by the body's `status` flag. 401:
 * "Unauthorized".
 */
export function signIn<S extends EnvelopeRecord>(form: S): ReplyRule<Infer<S>> {
  return {
    read(reply) {
      const body = readJson(reply);
      if (reply.status === 200) return byStatusFlag(form, body);
      if (reply.status === 401) return { error: true, errorMessage: UNAUTHORIZED };
      return responseError();
    },
  };
}

/** As sign-in, except that every status but 200 is "Response error". */
export function contact<S extends EnvelopeRecord>(form: S): ReplyRule<Infer<S>> {
  return {
    read(reply) {
      const body = readJson(reply);
      if (reply.status === 200) return byStatusFlag(form, body);
      return responseError();
    },
  };
}
