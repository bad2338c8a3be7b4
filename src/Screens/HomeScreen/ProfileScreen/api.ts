// The profile list's endpoint.
import type { ProfileModel } from "../../../Models/ProfileModel";
import { fields, type RequestOptions, request } from "../../../Network/request";

/** Every test profile the service offers. */
export function getTestProfile(options?: RequestOptions): Promise<ProfileModel[] | undefined> {
  return request(
    { method: "POST", endpoint: "get-test-profile", fields: fields(["type", "All"]) },
    (reply) => reply.testProfile ?? [],
    options,
  );
}
