import { CustomCartModel } from "./custom_cart_model";
import {
  anyText,
  asObject,
  type Init,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  written,
} from "./json";
import { UserDetailModel } from "./UserDetailModel";

/** One opening day of a lab. */
export class Days {
  /** English weekday name, "Sunday" to "Saturday". */
  name?: string;
  fromTime?: string;
  toTime?: string;
  /** true: open from `fromTime` to `toTime`; false: closed. */
  status?: boolean;

  constructor(init: Init<Days> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Days {
    const j = asObject(json);
    return new Days({
      name: optString(j, "name"),
      fromTime: optString(j, "from_time"),
      toTime: optString(j, "to_time"),
      status: optBool(j, "status"),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      from_time: this.fromTime ?? null,
      to_time: this.toTime ?? null,
      status: this.status ?? null,
    };
  }
}

/** A lab's own details; also the shape of its "lab_timing_json" text, of which only `days` is used. */
export class LabDetailModel {
  id?: number;
  userId?: number;
  labOwner?: string;
  labDescription?: string;
  labOpenTime?: string;
  labCloseTime?: string;
  /** The opening days as JSON text. */
  labTimingJson?: string;
  labBannerImg?: string;
  status?: number;
  createdDate?: string;
  days?: Days[];

  constructor(init: Init<LabDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LabDetailModel {
    const j = asObject(json);
    const m = new LabDetailModel();
    m.id = optInt(j, "id");
    m.userId = optInt(j, "user_id");
    m.labOwner = optString(j, "lab_owner");
    m.labDescription = optString(j, "lab_description");
    m.labOpenTime = optString(j, "lab_open_time");
    m.labCloseTime = optString(j, "lab_close_time");
    m.labTimingJson = optString(j, "lab_timing_json");
    m.labBannerImg = optString(j, "lab_banner_img");
    m.status = optInt(j, "status");
    m.createdDate = optString(j, "created_date");
    m.days = optList(j, "days", Days.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      lab_owner: this.labOwner ?? null,
      lab_description: this.labDescription ?? null,
      lab_open_time: this.labOpenTime ?? null,
      lab_close_time: this.labCloseTime ?? null,
      lab_timing_json: this.labTimingJson ?? null,
      lab_banner_img: this.labBannerImg ?? null,
      status: this.status ?? null,
      created_date: this.createdDate ?? null,
      ...written("days", this.days),
    };
  }
}

/** A lab with its rating, collection hub and, in a lab choice, its prices for the picked items. */
export class LabModel {
  labId?: number;
  labName?: string;
  labEmail?: string;
  labMobile?: string;
  labCity?: string;
  labProfile?: string;
  address?: string;
  latitude?: string;
  longitude?: string;
  labDetails?: LabDetailModel;
  /** The collection hub that receives the sample. */
  hubDetails?: UserDetailModel;
  rating?: string;
  /** Number of reviewers. */
  reviews?: string;
  /** The picked items as this lab prices them. */
  testPrices?: CustomCartModel[];
  totalPrice?: string;

  constructor(init: Init<LabModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LabModel {
    const j = asObject(json);
    // Field by field rather than through an initialiser object: a city's list can hold thousands
    // of labs, each with its details and hub, and copying an initialiser doubled the decoding.
    const m = new LabModel();
    m.labId = optInt(j, "lab_id");
    m.labName = optString(j, "lab_name");
    m.labEmail = optString(j, "lab_email");
    m.labMobile = optString(j, "lab_mobile");
    m.labCity = optString(j, "lab_city");
    m.labProfile = optString(j, "lab_profile");
    m.address = optString(j, "address");
    m.latitude = optString(j, "latitude");
    m.longitude = optString(j, "longitude");
    m.labDetails = optObject(j, "lab_details", LabDetailModel.fromJson);
    m.hubDetails = optObject(j, "hub_details", UserDetailModel.fromOtherJson);
    m.rating = anyText(j, "rating");
    m.reviews = anyText(j, "reviews");
    m.testPrices = optList(j, "test_prices", CustomCartModel.fromJson);
    m.totalPrice = anyText(j, "total_price");
    return m;
  }

  toJson(): JsonObject {
    return {
      lab_id: this.labId ?? null,
      lab_name: this.labName ?? null,
      lab_email: this.labEmail ?? null,
      lab_mobile: this.labMobile ?? null,
      lab_city: this.labCity ?? null,
      lab_profile: this.labProfile ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      ...written("lab_details", this.labDetails),
      ...written("hub_details", this.hubDetails),
      rating: this.rating ?? null,
      reviews: this.reviews ?? null,
      ...written("test_prices", this.testPrices),
      total_price: this.totalPrice ?? null,
    };
  }
}
