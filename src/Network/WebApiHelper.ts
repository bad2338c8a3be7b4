import { Loader } from "../kit";
import { parseJson } from "../Models/json";
import {
  decodeBody,
  FormDataApiHelper,
  isProgramError,
  type Reply,
  restAddress,
  TransportFailure,
} from "./FormDataApiHelper";

/** The REST client with its GET. Create one for each call. */
export class WebApiHelper extends FormDataApiHelper {
  private getFailureText(error: unknown): string | undefined {
    if (error instanceof TransportFailure) {
      switch (error.kind) {
        case "timeOut":
          return this.timeOutText;
        case "connection":
          return error.mentionsSocket ? this.noInternetText : this.somethingWrongText;
        default:
          return this.somethingWrongText;
      }
    }
    return isProgramError(error) ? this.somethingWrongText : undefined;
  }

  /**
   * A GET. Resolves with the decoded JSON reply when the status is 200, otherwise with no value
   * (the user has seen a toast).
   */
  async callGetApi(endpoint: string, showLoader: boolean): Promise<unknown> {
    let overlayShown = false;
    let reply: Reply;
    try {
      const url = restAddress(endpoint);
      if (showLoader) {
        overlayShown = true;
        // Drawn in the next frame while the request is already on its way.
        Loader.show();
      }
      const headers = await this.wireHeaders("GET");
      const shown = overlayShown;
      overlayShown = false; // the exchange hides it
      reply = await this.exchange(url, { method: "GET", headers }, shown);
    } catch (error) {
      if (overlayShown) Loader.hide();
      const text = this.getFailureText(error);
      if (text === undefined) throw error;
      return this.fail(text);
    }

    if (reply.status !== 200 || !reply.body) {
      await this.statusFailure(reply.status);
      return undefined;
    }
    try {
      return parseJson(decodeBody(reply.body, reply.contentType));
    } catch {
      // A body that is not JSON ends the call like a failed one, so the caller's loading flag resets.
      return this.fail(this.somethingWrongText);
    }
  }
}
