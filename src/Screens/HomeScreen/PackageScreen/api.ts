// The package list's endpoint.
import type { PackageModel } from "../../../Models/PackageModel";
import { fields, type RequestOptions, request } from "../../../Network/request";

/** Every package the service offers. */
export function getPackageList(options?: RequestOptions): Promise<PackageModel[] | undefined> {
  return request(
    { method: "POST", endpoint: "get-package-list", fields: fields(["type", "All"]) },
    (reply) => reply.packageList ?? [],
    options,
  );
}
