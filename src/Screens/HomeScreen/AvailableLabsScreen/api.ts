// The lab-choice endpoints: name, fields in the order sent, and the record read.
import type { LabModel } from "../../../Models/LabModel";
import { fields, type RequestOptions, request } from "../../../Network/request";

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
