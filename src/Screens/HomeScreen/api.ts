// The home screens' endpoints: name, fields in the order sent, and the record read.

import { Loader } from "../../kit";
import type { LabModel } from "../../Models/LabModel";
import type { StatusModel } from "../../Models/StatusModel";
import { fields, type RequestOptions, request, requestStatus } from "../../Network/request";
import { cartStore } from "../../Stores/cartStore";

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

const homeCall = (sent: HomeLoadFields) =>
  ({
    method: "POST",
    endpoint: "get-home",
    fields: fields(
      ["token", sent.token],
      ["device_id", sent.deviceId],
      ["plateform", "Android"],
      ["app_version", sent.appVersion],
    ),
  }) as const;

const sameFields = (a: HomeLoadFields, b: HomeLoadFields) =>
  a.token === b.token && a.deviceId === b.deviceId && a.appVersion === b.appVersion;

interface EarlyHome {
  sent: HomeLoadFields;
  reply: Promise<StatusModel | undefined>;
  settled: boolean;
  /** The answer, once settled. */
  value?: StatusModel;
  /** The cart store's mark when it was sent: a cart cleared since is newer than its answer. */
  cartMark: number;
}

let early: EarlyHome | undefined;

/**
 * Sends the home data's request while the splash shows: what it sends is known by then and does
 * not change, so the home tab's first load takes this answer instead of asking again.
 */
export function startHomeEarly(sent: HomeLoadFields): Promise<StatusModel | undefined> {
  const started: EarlyHome = {
    sent,
    reply: requestStatus(homeCall(sent), { showLoader: false }),
    settled: false,
    cartMark: cartStore.serverCartMark(),
  };
  void started.reply
    .then((value) => {
      started.value = value;
    })
    .finally(() => (started.settled = true))
    .catch(() => {});
  early = started;
  return started.reply;
}

/** The answer sent for during the splash, taken when it is in already; undefined while it is not. */
export function takeSettledHome():
  | { sent: HomeLoadFields; reply: StatusModel | undefined; cartMark: number }
  | undefined {
  const started = early;
  if (!started?.settled) return undefined;
  early = undefined;
  return { sent: started.sent, reply: started.value, cartMark: started.cartMark };
}

/** The cart store's mark of the request sent during the splash, while its answer is still to be taken. */
export function earlyCartMark(): number | undefined {
  return early?.cartMark;
}

/** Everything the home tab shows, with the service values and badges. */
export function getHome(
  sent: HomeLoadFields,
  options: RequestOptions = {},
): Promise<StatusModel | undefined> {
  const started = early;
  early = undefined;
  if (!started || !sameFields(started.sent, sent) || options.onRefused) {
    return requestStatus(homeCall(sent), options);
  }
  // Still on its way: the overlay shows for the rest of the wait, as for a request of its own.
  const overlay = !started.settled && options.showLoader !== false;
  if (overlay) Loader.show();
  return started.reply
    .then((reply) => (options.ticket?.current === false ? undefined : reply))
    .finally(() => {
      if (overlay) Loader.hide();
    });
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
