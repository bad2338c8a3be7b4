/*
 * Maps one notification between the service's JSON and an object, with the same twelve keys in
 * both directions. The fields are flat numbers and texts, and a value missing from the JSON stays
 * undefined until `toJson` writes it as null.
 */
import { asObject, type Init, type JsonObject, optInt, optString } from "./json";

/** One notification of the signed-in user. */
export class NotificationModel {
  notificationId?: number;
  userId?: number;
  fromId?: number;
  toId?: number;
  notificationTitle?: string;
  notificationMessage?: string;
  type?: string;
  anyId?: number;
  /**
   * A number, not a boolean, so comparing it with `true` or `false` using `===` never matches.
   */
  isRead?: number;
  imagePath?: string;
  notificationStatus?: number;
  createdDate?: string;

  constructor(init: Init<NotificationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotificationModel {
    const j = asObject(json);
    return new NotificationModel({
      notificationId: optInt(j, "notification_id"),
      userId: optInt(j, "user_id"),
      fromId: optInt(j, "from_id"),
      toId: optInt(j, "to_id"),
      notificationTitle: optString(j, "notification_title"),
      notificationMessage: optString(j, "notification_message"),
      type: optString(j, "type"),
      anyId: optInt(j, "any_id"),
      isRead: optInt(j, "is_read"),
      imagePath: optString(j, "image_path"),
      notificationStatus: optInt(j, "notification_status"),
      createdDate: optString(j, "created_date"),
    });
  }

  /**
   * `??` matters for the numeric fields: an `isRead` of 0 is written as 0, while `||` would turn
   * it into null and lose the difference between zero and unset.
   */
  toJson(): JsonObject {
    return {
      notification_id: this.notificationId ?? null,
      user_id: this.userId ?? null,
      from_id: this.fromId ?? null,
      to_id: this.toId ?? null,
      notification_title: this.notificationTitle ?? null,
      notification_message: this.notificationMessage ?? null,
      type: this.type ?? null,
      any_id: this.anyId ?? null,
      is_read: this.isRead ?? null,
      image_path: this.imagePath ?? null,
      notification_status: this.notificationStatus ?? null,
      created_date: this.createdDate ?? null,
    };
  }
}
