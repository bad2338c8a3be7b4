// The content page's endpoint: name, fields in the order sent, and the record read.
import type { CmsModel } from "../../../Models/CmsModel";
import { fields, type RequestOptions, request } from "../../../Network/request";

/** One content page of the operator's; none when the reply holds no page. */
export function getCmsPage(slug: string, options?: RequestOptions): Promise<CmsModel | undefined> {
  return request(
    { method: "POST", endpoint: "cms", fields: fields(["slug", slug]) },
    (reply) => reply.result,
    options,
  );
}
