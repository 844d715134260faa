import { z } from 'zod';

import { AN_ERROR_OCCURRED, type APIResponse, RESPONSE_ERROR, UNAUTHORIZED } from './apiResponse';
import { fromJson, fromJsonAuth, readJson } from './reading';
import { record, text } from './records/read';
import type { Reply } from './transport';

/** How one endpoint turns a reply, or a failure before there is one, into its result. */
export interface ReplyRule<T> {
  /** May throw; whatever it throws is passed to `describe`. */
  read(reply: Reply): APIResponse<T>;
  describe(failure: unknown): string;
}

type Envelope = { status?: boolean; code?: number; message?: string };

const anErrorOccurred = () => AN_ERROR_OCCURRED;
const responseError = <T>(): APIResponse<T> => ({ error: true, errorMessage: RESPONSE_ERROR });

/**
 * 200: the full record. 401: only its envelope, so the caller can recognise an expired session.
 * Any other status is not read.
 */
export function standard<S extends z.ZodType<Envelope>>(schema: S): ReplyRule<z.output<S>> {
  return {
    read(reply) {
      if (reply.status === 200) return { data: fromJson(schema, readJson(reply)), error: false };
      if (reply.status === 401) {
        // Every member beyond the envelope is optional in the records this rule reads, so the
        // envelope alone is a complete (if empty) record.
        return { data: fromJsonAuth(readJson(reply)) as z.output<S>, error: true };
      }
      return responseError();
    },
    describe: anErrorOccurred,
  };
}

/** As the standard rule, except that a 401 reply is read in full. */
export function homeBanner<S extends z.ZodType<Envelope>>(schema: S): ReplyRule<z.output<S>> {
  return {
    read(reply) {
      if (reply.status === 200) return { data: fromJson(schema, readJson(reply)), error: false };
      if (reply.status === 401) return { data: fromJson(schema, readJson(reply)), error: true };
      return responseError();
    },
    describe: anErrorOccurred,
  };
}

/** Only a 200 reply is read. */
export function appMetadata<S extends z.ZodType<Envelope>>(schema: S): ReplyRule<z.output<S>> {
  return {
    read(reply) {
      if (reply.status === 200) return { data: fromJson(schema, readJson(reply)), error: false };
      return responseError();
    },
    describe: anErrorOccurred,
  };
}

const StatusFlag = z.object({ status: z.boolean() });
const FailureMessage = record({ message: text });

// A 200 reply counts only when the service says so; otherwise its own message is the failure.
function byStatusFlag<S extends z.ZodType<Envelope>>(schema: S, body: unknown): APIResponse<z.output<S>> {
  if (fromJson(StatusFlag, body).status) return { data: fromJson(schema, body), error: false };
  const { message } = fromJson(FailureMessage, body);
  return { error: true, errorMessage: message ?? RESPONSE_ERROR };
}

type Failure = { name?: unknown; message?: unknown; cause?: unknown };

const messageOf = (value: unknown): string | undefined => {
  const message = typeof value === 'object' && value !== null ? (value as Failure).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/** Describes a failure in words the member may be shown. */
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
 * "Unauthorized". Failures carry their own description.
 */
export function signIn<S extends z.ZodType<Envelope>>(schema: S): ReplyRule<z.output<S>> {
  return {
    read(reply) {
      const body = readJson(reply);
      if (reply.status === 200) return byStatusFlag(schema, body);
      if (reply.status === 401) return { error: true, errorMessage: UNAUTHORIZED };
      return responseError();
    },
    describe: describeFailure,
  };
}

/** As sign-in, except that every status but 200 is "Response error". */
export function contact<S extends z.ZodType<Envelope>>(schema: S): ReplyRule<z.output<S>> {
  return {
    read(reply) {
      const body = readJson(reply);
      if (reply.status === 200) return byStatusFlag(schema, body);
      return responseError();
    },
    describe: describeFailure,
  };
}
