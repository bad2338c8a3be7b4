import { anyText, asObject, type Init, type JsonObject, optInt, optString } from "./json";

/** A serviced city; its `toJson` is the form kept in the stored city list. */
export class CityModel {
  /** Held as text whatever the service sends. */
  id?: string;
  stateId?: number;
  cityName?: string;
  pincodes?: string;
  status?: number;
  createdDate?: string;

  constructor(init: Init<CityModel> = {}) {
    Object.assign(this, init);
  }

  /** A city known only by its id and name (the stored city id and current city). */
  static of(id: string, cityName: string): CityModel {
    return new CityModel({ id, cityName });
  }

  static fromJson(json: unknown): CityModel {
    const j = asObject(json);
    return new CityModel({
      id: anyText(j, "id"),
      stateId: optInt(j, "state_id"),
      cityName: optString(j, "city_name"),
      pincodes: optString(j, "pincodes"),
      status: optInt(j, "status"),
      createdDate: optString(j, "created_date"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      state_id: this.stateId ?? null,
      city_name: this.cityName ?? null,
      pincodes: this.pincodes ?? null,
      status: this.status ?? null,
      created_date: this.createdDate ?? null,
    };
  }
}
