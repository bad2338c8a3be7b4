// The reports tab's endpoints: name, fields in the order sent, and the record read.
import type { ReportModel } from "../../Models/ReportModel";
import { type RequestOptions, request } from "../../Network/request";

/** The user's report folders. */
export function getReports(options?: RequestOptions): Promise<ReportModel[] | undefined> {
  return request({ method: "GET", endpoint: "get-report" }, (reply) => reply.reportFile ?? [], options);
}
