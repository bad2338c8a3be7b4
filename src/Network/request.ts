// The one way a controller talks to the service: a GET or a form POST through the REST client, the
// reply decoded as the envelope, used only when its status is true, and dropped when a newer load of
// the same list replaced it. A reply of the wrong shape is dropped whole, reported, and the user told.
import { StatusModel } from "../Models/StatusModel";
import { CrashReports } from "../platform/crashReports";
import type { FormFields, UploadOptions } from "./FormDataApiHelper";
import { WebApiHelper } from "./WebApiHelper";

export type ServiceCall =
  | { method: "GET"; endpoint: string }
  | { method: "POST"; endpoint: string; fields: FormFields; upload?: UploadOptions };

/** Whether the load that holds it is still the newest of its list. */
export interface LoadTicket {
  readonly current: boolean;
}

/** The loads of one list: starting one makes every earlier ticket stale. */
export class LatestLoad {
  private count = 0;

  start(): LoadTicket {
    const number = ++this.count;
    const loads = this;
    return {
      get current() {
        return number === loads.count;
      },
    };
  }

  /** Makes every running load stale (the screen that wanted it went away). */
  cancel(): void {
    this.count++;
  }
}

export interface RequestOptions<R = StatusModel> {
  /** The global loading overlay while the request runs; shown unless false. */
  showLoader?: boolean;
  /** The load's ticket: a reply that arrives after a newer load started is dropped. */
  ticket?: LoadTicket;
  /** Told of an envelope whose status is not true (its message, say, is for the user). */
  onRefused?: (reply: R) => void;
}

/** What every reply decoder gives: an envelope with the service's verdict. */
export interface Verdict {
  status?: boolean;
}

/**
 * The decoded reply when its status is true, else undefined: no reply (the user saw a toast),
 * refused, stale or of the wrong shape.
 */
export function requestReply<R extends Verdict>(
  call: ServiceCall,
  decode: (json: unknown) => R,
  options: RequestOptions<R> = {},
): Promise<R | undefined> {
  return requestRead(call, decode, (reply) => reply, options);
}

/** The usual envelope of an accepted reply, or undefined. */
export function requestStatus(
  call: ServiceCall,
  options?: RequestOptions<StatusModel>,
): Promise<StatusModel | undefined> {
  return requestReply(call, StatusModel.fromJson, options);
}

/** A request whose accepted envelope is read into the record the caller wants. */
export function request<T>(
  call: ServiceCall,
  read: (reply: StatusModel) => T,
  options?: RequestOptions,
): Promise<T | undefined> {
  return requestRead(call, StatusModel.fromJson, read, options);
}

/**
 * The one exchange: the reply decoded, its verdict taken, and the accepted envelope read. A reply
 * that cannot be decoded or read, for whatever reason (a member of the wrong type, nesting too deep
 * to handle), is dropped whole and the user is told loading failed, as for a body that is not JSON.
 */
async function requestRead<R extends Verdict, T>(
  call: ServiceCall,
  decode: (json: unknown) => R,
  read: (reply: R) => T,
  options: RequestOptions<R> = {},
): Promise<T | undefined> {
  const { showLoader = true, ticket, onRefused } = options;
  const client = new WebApiHelper();
  const json =
    call.method === "GET"
      ? await client.callGetApi(call.endpoint, showLoader)
      : await client.postFormJson(call.endpoint, call.fields, showLoader, call.upload);
  if (json === undefined || ticket?.current === false) return undefined;
  let reply: R;
  try {
    reply = decode(json);
  } catch (error) {
    return unreadable(client, error);
  }
  if (reply.status !== true) {
    onRefused?.(reply);
    return undefined;
  }
  try {
    return read(reply);
  } catch (error) {
    return unreadable(client, error);
  }
}

function unreadable(client: WebApiHelper, error: unknown): undefined {
  // A decoder's error names the member and the kind found, never the reply's content.
  CrashReports.recordError(error);
  return client.replyUnreadable();
}

/**
 * For a screen that reads a text member of an accepted reply itself (a cart's items): what it
 * could not read is reported and the user told loading failed, as for a reply of the wrong shape.
 */
export function replyPartUnreadable(error: unknown): void {
  unreadable(new WebApiHelper(), error);
}

/** The fields of a form POST, in the order they are sent. */
export function fields(...entries: [string, unknown][]): Map<string, unknown> {
  return new Map(entries);
}
