/*
 * Maps a content page between the service's JSON and an object, leaving the HTML as the string it
 * arrived as.
 */
import { asObject, type Init, type JsonObject, optInt, optString } from "./json";

/** A content page. */
export class CmsModel {
  id?: number;
  slug?: string;
  title?: string;
  /** The page as HTML. */
  content?: string;
  status?: number;
  createdDate?: string;

  constructor(init: Init<CmsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CmsModel {
    const j = asObject(json);
    return new CmsModel({
      id: optInt(j, "id"),
      slug: optString(j, "slug"),
      title: optString(j, "title"),
      content: optString(j, "content"),
      status: optInt(j, "status"),
      createdDate: optString(j, "created_date"),
    });
  }

  /**
   * Each of the six keys is present in the result, with null for an unset field; a `status` of 0
   * stays 0.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      slug: this.slug ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      status: this.status ?? null,
      created_date: this.createdDate ?? null,
    };
  }
}
