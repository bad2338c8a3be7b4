// The home screens' endpoints: name, fields in the order sent, and the record read.
import type { LabModel } from "../../Models/LabModel";
import type { StatusModel } from "../../Models/StatusModel";
import { fields, type RequestOptions, request, requestStatus } from "../../Network/request";

/** The partner labs of a city. The "city_name" field carries the city's id, not its name. */
export function getLabList(cityId: string, options?: RequestOptions): Promise<LabModel[] | undefined> {
  return request(
    {
      method: "POST",
      endpoint: "get-lab-list",
      fields: fields(["type", null], ["city_name", cityId]),
    },
    (reply) => reply.labList ?? [],
    options,
  );
}

/** One lab's tests, packages and profiles in the chosen order ("" for the service's own). */
export function getLabWiseTest(labId: number, sortBy: string, options?: RequestOptions) {
  return request(
    {
      method: "POST",
      endpoint: "lab-wise-test",
      fields: fields(["lab_id", String(labId)], ["sort_by", sortBy]),
    },
    (reply) => ({
      tests: reply.labWiseTest ?? [],
      packages: reply.packageList ?? [],
      profiles: reply.testProfile ?? [],
    }),
    options,
  );
}

export interface HomeLoadFields {
  token: string;
  deviceId: string;
  appVersion: string;
}

/** Everything the home tab shows, with the service values and badges. */
export function getHome(sent: HomeLoadFields, options?: RequestOptions): Promise<StatusModel | undefined> {
  return requestStatus(
    {
      method: "POST",
      endpoint: "get-home",
      fields: fields(
        ["token", sent.token],
        ["device_id", sent.deviceId],
        ["plateform", "Android"],
        ["app_version", sent.appVersion],
      ),
    },
    options,
  );
}

/** Uploads a prescription picture; true once the service accepted it. */
export function uploadPrescription(file: Blob | undefined, options?: RequestOptions) {
  return request(
    {
      method: "POST",
      endpoint: "upload-prescription",
      fields: fields(),
      upload: { file, imageKey: "document" },
    },
    () => true,
    options,
  );
}

/** The signed-in user's notifications, in the service's order. */
export function getNotifications(options?: RequestOptions) {
  return request(
    { method: "GET", endpoint: "common/get-notification" },
    (reply) => reply.notifications ?? [],
    options,
  );
}
