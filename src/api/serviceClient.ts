import { faultLog } from '../core/faultLog';
import { AN_ERROR_OCCURRED, type APIResponse } from './apiResponse';
import { ExplainerPending, ReplyFormatError, UnreadableReplyError } from './reading';
import { describeFailure, type ReplyRule } from './replyRules';
import { exchange, type FetchFunction, type HttpRequest, type Reply, REQUEST_LIMIT_MS } from './transport';

export interface ServiceOptions {
  /** Limit of one whole exchange, in milliseconds. */
  timeoutMs?: number;
  /** Defaults to the platform's fetch, looked up at each request. */
  fetch?: FetchFunction;
}

const platformFetch: FetchFunction = (url, init) => fetch(url, init);

/** What both backend clients share: where requests go and how one is sent and read. */
export abstract class ServiceClient {
  protected readonly apiRoot: string;
  private readonly limitMs: number;
  private readonly fetchFn: FetchFunction;

  /** `origin`: scheme and host of the service, without a trailing slash. */
  constructor(origin: string, options: ServiceOptions = {}) {
    this.apiRoot = `${origin}/api`;
    this.limitMs = options.timeoutMs ?? REQUEST_LIMIT_MS;
    this.fetchFn = options.fetch ?? platformFetch;
  }

  // Never rejects: building the request, the exchange and reading the reply all fail into the
  // one failure text. What actually went wrong (a refused connection, the time limit, a parser's
  // complaint) names hosts, ports and internals, so it goes to the debug log and never to a
  // member. The log names the address without its query, which carries member data.
  // A link that fails and a reply that is not JSON or does not fit its record are the network's
  // and the service's doing; a throw while the request is built or a fitting reply is read is
  // this program's own fault, and goes to the crash reporter as well.
  protected async call<T>(build: () => HttpRequest, rule: ReplyRule<T>): Promise<APIResponse<T>> {
    let target = 'a request';
    let stage: 'build' | 'exchange' | 'read' = 'build';
    try {
      const request = build();
      target = `${request.method} ${request.url.split('?')[0]}`;
      stage = 'exchange';
      const reply = await exchange(this.fetchFn, request, this.limitMs);
      stage = 'read';
      try {
        return rule.read(reply);
      } catch (failure) {
        if (!(failure instanceof ExplainerPending)) throw failure;
        return await readAgain(rule, reply, failure);
      }
    } catch (failure) {
      let detail: string;
      try {
        detail = describeFailure(failure);
      } catch {
        detail = 'an unreadable failure';
      }
      const line = `Backend: ${target} failed: ${detail}`;
      if (isProgramFault(stage, failure)) faultLog.fault(line, failure);
      else faultLog.log(line);
      return { error: true, errorMessage: AN_ERROR_OCCURRED };
    }
  }
}

// A reply that does not fit may have to wait for the code that says why (web build); it is then
// read again from the start, as reading has no effects. Without that code there is no saying
// why, but the reply still does not fit.
async function readAgain<T>(rule: ReplyRule<T>, reply: Reply, pending: ExplainerPending) {
  try {
    await pending.ready;
  } catch {
    throw new ReplyFormatError([]);
  }
  return rule.read(reply);
}

function isProgramFault(stage: 'build' | 'exchange' | 'read', failure: unknown): boolean {
  if (stage === 'exchange') return false;
  if (stage === 'build') return true;
  return !(failure instanceof ReplyFormatError || failure instanceof UnreadableReplyError);
}
