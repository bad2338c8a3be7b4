/*
 * Turns a parsed place-autocomplete reply into nested records: the list hands each element to the
 * reader of one prediction, which hands its inner object to the reader of the two lines. Absent or
 * null members stay undefined. A wrong type throws a DecodeError whose path grows on the way out,
 * as in predictions[0].place_id.
 */
import { asObject, type Init, optList, optObject, optString } from "./json";

/** The two lines of a place prediction. */
export class StrucuredFormatting {
  mainText?: string;
  secondaryText?: string;

  constructor(init: Init<StrucuredFormatting> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StrucuredFormatting {
    const j = asObject(json);
    return new StrucuredFormatting({
      mainText: optString(j, "main_text"),
      secondaryText: optString(j, "secondary_text"),
    });
  }
}

/** One place prediction. */
export class Description {
  description?: string;
  structuredFormatting?: StrucuredFormatting;

  constructor(init: Init<Description> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Description {
    const j = asObject(json);
    // The place id is checked like any member but not kept.
    optString(j, "place_id");
    return new Description({
      description: optString(j, "description"),
      structuredFormatting: optObject(j, "structured_formatting", StrucuredFormatting.fromJson),
    });
  }
}

/** The place-autocomplete reply. */
export class PredictionModel {
  predictions?: Description[];

  constructor(init: Init<PredictionModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The reader is passed unbound, which works because it names its class instead of using `this`.
   */
  static fromJson(json: unknown): PredictionModel {
    return new PredictionModel({ predictions: optList(asObject(json), "predictions", Description.fromJson) });
  }
}
