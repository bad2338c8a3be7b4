import { type Mock, vi } from "vitest";
import { parseJson } from "../Models/json";
import { WebApiHelper } from "../Network/WebApiHelper";

/**
 * Stubs the REST client's form POST. The returned mock takes the calls as `callFormDataPostApi`
 * would and answers with the reply's JSON text (undefined: no reply), as the service sends it.
 */
export function stubFormPost(): Mock<WebApiHelper["callFormDataPostApi"]> {
  const post = vi.fn<WebApiHelper["callFormDataPostApi"]>(async () => undefined);
  vi.spyOn(WebApiHelper.prototype, "postFormJson").mockImplementation(async (...args) => {
    const text = await post(...args);
    return text === undefined ? undefined : parseJson(text);
  });
  return post;
}
