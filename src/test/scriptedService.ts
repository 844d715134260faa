import type { APIResponse, Meta } from '../api';

type Reply = APIResponse<any> | Promise<APIResponse<any>>;
type Script = Record<string, (...args: any[]) => Reply>;

/**
 * A backend client whose every operation answers from a script and records its calls; an
 * operation the script lacks answers "Response error" like an unexpected status.
 */
export function scriptedService<T>(script: Script = {}) {
  const calls: { op: string; args: unknown[] }[] = [];
  const client = new Proxy(
    {},
    {
      get(_target, op: string) {
        if (op === 'then') return undefined;
        return (...args: unknown[]) => {
          calls.push({ op, args });
          const answer = script[op];
          return Promise.resolve(answer ? answer(...args) : { error: true, errorMessage: 'Response error' });
        };
      },
    },
  ) as T;
  return { client, calls, script, ops: () => calls.map((c) => c.op) };
}

export const META: Meta = {
  is_subscribed_user: true,
  subscription_enable: true,
  android_app_version: '1.0.0',
  iOS_app_version: '1.0.0',
  subscription_type: 'Premium Annual',
};

/** A reply that counts: no error, code 200, the payload and a meta. */
export function ok<D>(data: D, meta: Partial<Meta> = {}): APIResponse<any> {
  return {
    error: false,
    data: { status: true, code: 200, message: 'Success', data, meta: { ...META, ...meta } },
  };
}

/** An expired session as the clients report it: the short record of the 401 reply. */
export const expired: APIResponse<any> = {
  error: true,
  data: { status: false, code: 401, message: 'Unauthenticated' },
};

/** A failure without a reply, with the client's text. */
export const failed = (errorMessage = 'Response error'): APIResponse<any> => ({ error: true, errorMessage });
