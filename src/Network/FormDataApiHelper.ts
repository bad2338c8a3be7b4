// The REST client: headers and bearer token, the loading overlay, status toasts, the 401 sign-out
// and the multipart form POST. `WebApiHelper` adds the GET. One object serves one call.
import { Loader } from "../kit";
import { parseJson, stringifyJson } from "../Models/json";
import { files } from "../platform/files";
import { protectedStore, TOKEN_KEY } from "../platform/protectedStore";
import { settings } from "../settings";
import { networkHooks } from "./hooks";

export type FormFields = Record<string, unknown> | Map<string, unknown>;

export interface UploadOptions {
  /** A picked file, or the path of one kept in the app's file storage; an empty path sends no file. */
  file?: Blob | string | null;
  /** Form field name of the file part. */
  imageKey?: string;
  /** File name of the part; by default the File's own name, or a path's last segment. */
  fileName?: string;
}

/** Status texts of the queued snack bar; every other status that is not 200 shows "Something Went Wrong". */
const STATUS_TEXTS: Record<number, string> = {
  400: "400 : Bad Request",
  401: "401 : Unauthorized",
  404: "404 : Not Found",
  500: "500 : Internal Server Error",
};

export const SOMETHING_WENT_WRONG = "Something Went Wrong";

/** A failure reported by fetch itself (sending, or reading the reply), as opposed to one in our own code. */
export class TransportFailure extends Error {
  constructor(readonly error: unknown) {
    super("transport failure");
    this.name = "TransportFailure";
  }

  get kind(): "timeOut" | "connection" | "other" {
    const name = (this.error as { name?: unknown } | null)?.name;
    if (name === "AbortError" || name === "TimeoutError") return "timeOut";
    // fetch rejects with a TypeError when the connection cannot be made or breaks.
    if (this.error instanceof TypeError) return "connection";
    return "other";
  }

  /**
   * A socket failure. fetch's TypeError is the browser's form of it (it never names the socket);
   * an absent message counts as one without "SocketException".
   */
  get mentionsSocket(): boolean {
    if (this.error instanceof TypeError) return true;
    const message = (this.error as { message?: unknown } | null)?.message;
    return typeof message === "string" && message.includes("SocketException");
  }
}

/** Errors of our own code (a refused endpoint, a failed cast); anything else reaches the caller. */
export function isProgramError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

/**
 * REST address of an endpoint. A record id after the name is encoded segment by segment, so an id
 * can neither add query text nor climb out of the service's path.
 */
export function restAddress(endpoint: string): string {
  const [name, ...params] = endpoint.split("/");
  if ([name, ...params].some((s) => s === "." || s === "..")) {
    throw new RangeError("Not an endpoint name");
  }
  const path = [name, ...params.map(encodeURIComponent)].join("/");
  return `${settings.baseUrl}/api/v1/Authenticate/${path}`;
}

function mediaType(contentType: string | null): { mime: string; charset: string | undefined } {
  const [type = "", ...params] = (contentType ?? "").split(";");
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf("=");
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1");
  }
  return { mime: type.trim().toLowerCase(), charset };
}

/** Text of a body by the charset its Content-Type names; UTF-8 when it names none or an unknown one. */
export function decodeBody(body: ArrayBuffer, contentType: string | null): string {
  const { charset } = mediaType(contentType);
  if (charset) {
    try {
      const decoder = new TextDecoder(charset);
      // "replacement" stands for charsets that must not be decoded at all.
      if (decoder.encoding !== "replacement") return decoder.decode(body);
    } catch {
      // an unknown charset: JSON's own encoding below
    }
  }
  return new TextDecoder().decode(body);
}

function isJsonType(contentType: string | null): boolean {
  const { mime } = mediaType(contentType);
  return mime === "application/json" || mime === "text/json" || mime.endsWith("+json");
}

function textOfField(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export interface Reply {
  status: number;
  contentType: string | null;
  /** Read only for status 200, the one status whose body is used. */
  body: ArrayBuffer | null;
}

export class FormDataApiHelper {
  errorMessage = "";
  timeOutText = "Time out";
  noInternetText = "Internet connection problem";
  somethingWrongText = "Something wnt wrong";
  isError = false;
  /** The token the request carried; null when it carried none. */
  #sentToken: string | null = null;

  /** The header map: "Content-Type", "Accept" and "Authorization" (empty without a stored token). */
  async getHeaders(): Promise<Record<string, string>> {
    return headerMap(await protectedStore.read(TOKEN_KEY));
  }

  /**
   * Headers as sent: the map, then the operation's lower-case entries. Names are case-insensitive on
   * the wire, so one entry per lower-cased name is kept, the later one winning; a `Headers` object
   * would join both spellings into one doubled value.
   */
  protected async wireHeaders(method: "GET" | "POST"): Promise<Headers> {
    const token = await protectedStore.read(TOKEN_KEY);
    this.#sentToken = token === "" ? null : token;
    const map = headerMap(token);
    const entries: [string, string][] = [
      ...Object.entries(map),
      ["content-type", "application/json"],
      ["accept", "application/json"],
      ["authorization", method === "GET" ? `Bearer ${token ?? ""}` : map.Authorization],
    ];
    const wire: Record<string, string> = {};
    for (const [name, value] of entries) wire[name.toLowerCase()] = value;
    // fetch writes the multipart type with its boundary itself.
    if (method === "POST") delete wire["content-type"];
    return new Headers(wire);
  }

  /** Sends one request; the overlay (when shown) goes once the reply is in or the exchange failed. */
  protected async exchange(url: string, init: RequestInit, overlayShown: boolean): Promise<Reply> {
    try {
      const response = await fetch(url, { ...init, redirect: "manual" });
      const contentType = response.headers.get("content-type");
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => {});
        return { status: response.status, contentType, body: null };
      }
      return { status: 200, contentType, body: await response.arrayBuffer() };
    } catch (error) {
      throw new TransportFailure(error);
    } finally {
      if (overlayShown) Loader.hide();
    }
  }

  /**
   * The snack bar for a status other than 200. A 401 to a request that carried a token ends that
   * session; without a token there is no session to end, so the snack bar is all.
   */
  protected async statusFailure(status: number): Promise<void> {
    const hooks = networkHooks();
    hooks.showSnack(STATUS_TEXTS[status] ?? SOMETHING_WENT_WRONG);
    if (status === 401 && this.#sentToken !== null) await hooks.onUnauthorized(this.#sentToken);
  }

  /**
   * A reply that arrived but could not be read (of the wrong shape, or too deep to handle): the
   * call ends like one whose body is not JSON.
   */
  replyUnreadable(): undefined {
    return this.fail(this.somethingWrongText);
  }

  /** Records a failed call and shows its text once. */
  protected fail(text: string): undefined {
    this.isError = true;
    this.errorMessage = text;
    networkHooks().showToast(text);
    return undefined;
  }

  private postFailureText(error: unknown): string | undefined {
    if (error instanceof TransportFailure) {
      switch (error.kind) {
        case "timeOut":
          return this.timeOutText;
        case "connection":
          return this.noInternetText;
        default:
          return error.mentionsSocket ? this.noInternetText : this.somethingWrongText;
      }
    }
    return isProgramError(error) ? SOMETHING_WENT_WRONG : undefined;
  }

  /**
   * A multipart form POST. Resolves with the reply as JSON text when the status is 200, otherwise
   * with no value (the user has seen a toast).
   */
  async callFormDataPostApi(
    endpoint: string,
    fields: FormFields,
    showLoader: boolean,
    upload: UploadOptions = {},
  ): Promise<string | undefined> {
    const json = await this.postFormJson(endpoint, fields, showLoader, upload);
    if (json === undefined) return undefined;
    try {
      return stringifyJson(json);
    } catch {
      return this.replyUnreadable();
    }
  }

  /**
   * The form POST decoded once: the JSON value of a JSON reply, the text of any other (what its
   * JSON text reads back as), no value when the call failed. Large replies (thousands of labs)
   * are not written out and parsed again.
   */
  async postFormJson(
    endpoint: string,
    fields: FormFields,
    showLoader: boolean,
    { file, imageKey, fileName }: UploadOptions = {},
  ): Promise<unknown> {
    let overlayShown = false;
    let reply: Reply;
    try {
      const url = restAddress(endpoint);
      const form = new FormData();
      const entries = fields instanceof Map ? fields.entries() : Object.entries(fields);
      for (const [name, value] of entries) form.append(name, textOfField(value));
      if (showLoader) {
        overlayShown = true;
        // Drawn in the next frame while the request is already on its way.
        Loader.show();
      }
      const headers = await this.wireHeaders("POST");
      if (file !== undefined && file !== null && file !== "") {
        if (!imageKey) throw new TypeError("A file part needs imageKey");
        if (typeof file === "string") {
          const content = await files.read(file);
          if (!content) throw new RangeError("No file at the given path");
          form.append(imageKey, content, fileName ?? baseName(file));
        } else {
          const name = fileName ?? (file instanceof File ? file.name : undefined);
          if (name === undefined) form.append(imageKey, file);
          else form.append(imageKey, file, name);
        }
      }
      const shown = overlayShown;
      overlayShown = false; // the exchange hides it
      reply = await this.exchange(url, { method: "POST", headers, body: form }, shown);
    } catch (error) {
      if (overlayShown) Loader.hide();
      const text = this.postFailureText(error);
      if (text === undefined) throw error;
      return this.fail(text);
    }

    if (reply.status !== 200 || !reply.body) {
      await this.statusFailure(reply.status);
      return undefined;
    }
    const text = new TextDecoder().decode(reply.body);
    if (!isJsonType(reply.contentType)) return text;
    try {
      // A body too short to be JSON decodes to no value, read as null.
      return reply.body.byteLength < 2 ? null : parseJson(text);
    } catch {
      return this.fail(this.somethingWrongText);
    }
  }
}

function headerMap(token: string | null): Record<string, string> {
  return {
    "Content-Type": "application/json",
    Accept: "application/json",
    Authorization: token === null ? "" : `Bearer ${token}`,
  };
}
