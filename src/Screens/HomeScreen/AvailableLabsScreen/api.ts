// The lab-choice endpoints: name, fields in the order sent, and the record read.
import type { CartModel } from "../../../Models/CartModel";
import type { LabModel } from "../../../Models/LabModel";
import type { StatusModel } from "../../../Models/StatusModel";
import { fields, type RequestOptions, request, requestStatus } from "../../../Network/request";

/** What a lab query asks: the picked items by kind, the city and the sort. */
export interface LabQuery {
  testIds: string;
  /** The city's id, not its name. */
  cityName: string;
  packageNames: string;
  profileNames: string;
  sortBy: string;
}

/** The labs of a city that offer every asked item, each with its prices for them. */
export function getLabListV2(query: LabQuery, options?: RequestOptions): Promise<LabModel[] | undefined> {
  return request(
    {
      method: "POST",
      endpoint: "get-lab-list-v2",
      fields: fields(
        ["test_ids", query.testIds],
        ["city_name", query.cityName],
        ["package_names", query.packageNames],
        ["profile_names", query.profileNames],
        ["sort_by", query.sortBy],
      ),
    },
    (reply) => reply.labList ?? [],
    options,
  );
}

/** The user's server cart: its first entry, or null when the service holds none. */
export function getCart(options?: RequestOptions): Promise<CartModel | null | undefined> {
  return request({ method: "GET", endpoint: "get-cart" }, (reply) => reply.cartList?.[0] ?? null, options);
}

export interface CartWrite {
  labId: number | undefined;
  userId: unknown;
  dateTime: string;
  cartJson: string;
}

/** Replaces the user's server cart; the accepted envelope, or undefined (refusals go to `onRefused`). */
export function createOrUpdateCart(
  write: CartWrite,
  options?: RequestOptions,
): Promise<StatusModel | undefined> {
  return requestStatus(
    {
      method: "POST",
      endpoint: "cart-create-or-update",
      fields: fields(
        ["id", 0],
        ["lab_id", write.labId],
        ["user_id", write.userId],
        ["date_time", write.dateTime],
        ["cart_json", write.cartJson],
      ),
    },
    options,
  );
}
