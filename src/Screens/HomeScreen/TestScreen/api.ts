// The catalogue endpoint of the popular tests and the multi-select: name, fields in the order sent,
// and the record read.
import type { PackageModel } from "../../../Models/PackageModel";
import type { ProfileModel } from "../../../Models/ProfileModel";
import type { TestModel } from "../../../Models/TestModel";
import { fields, type RequestOptions, request } from "../../../Network/request";

export interface Catalogue {
  tests: TestModel[];
  packages: PackageModel[];
  profiles: ProfileModel[];
}

/**
 * The catalogue of one kind ("Popular" or "All"), of one lab when `labId` is not "0". An accepted
 * reply that lacks one of its lists counts that list as empty.
 */
export function getLabTestList(
  type: string,
  labId: string,
  options?: RequestOptions,
): Promise<Catalogue | undefined> {
  return request(
    {
      method: "POST",
      endpoint: "get-lab-test-list",
      fields: fields(["type", type], ["lab_id", labId]),
    },
    (reply) => ({
      tests: reply.labTestList ?? [],
      packages: reply.packageList ?? [],
      profiles: reply.testProfile ?? [],
    }),
    options,
  );
}
