import type { UploadedFile } from "./endpoint";

/** The limit of one text field; a longer one is refused, never cut. */
export const FIELD_LIMIT = 1024 * 1024;

/** A field or file as @fastify/multipart attaches it to the body. */
interface FormEntry {
  type: "field" | "file";
  fieldname: string;
  value?: unknown;
  /** Set when the parser cut the value at the field limit. */
  valueTruncated?: boolean;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer;
}

function isFormEntry(value: unknown): value is FormEntry {
  return typeof value === "object" && value !== null && "fieldname" in value && "type" in value;
}

function entriesOf(body: unknown): [string, unknown][] {
  if (typeof body !== "object" || body === null || Buffer.isBuffer(body)) return [];
  return Object.entries(body).flatMap(([name, entry]) =>
    (Array.isArray(entry) ? entry : [entry]).map((value): [string, unknown] => [name, value]),
  );
}

/**
 * The text fields and files of a request body: a multipart form as @fastify/multipart attaches
 * it, or any other object of plain values (which never yields files). A field sent twice keeps
 * its last value.
 */
export function formOf(
  body: unknown,
  multipart: boolean,
): { fields: Record<string, string>; files: Record<string, UploadedFile> } {
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  for (const [name, value] of entriesOf(body)) {
    if (multipart && isFormEntry(value)) {
      if (value.type === "file") {
        files[name] = {
          filename: value.filename ?? "",
          mimetype: value.mimetype ?? "application/octet-stream",
          data: Buffer.isBuffer(value._buf) ? value._buf : Buffer.alloc(0),
        };
      } else {
        fields[name] = String(value.value ?? "");
      }
    } else if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
      fields[name] = String(value);
    }
  }
  return { fields, files };
}

/**
 * The name of a field longer than the field limit, or null: in a multipart form one the parser
 * cut at the limit, in any other body (JSON) a text of more than the limit's bytes.
 */
export function oversizedField(body: unknown, multipart: boolean): string | null {
  for (const [name, value] of entriesOf(body)) {
    if (multipart) {
      if (isFormEntry(value) && value.type === "field" && value.valueTruncated) return name;
    } else if (typeof value === "string" && Buffer.byteLength(value, "utf8") > FIELD_LIMIT) {
      return name;
    }
  }
  return null;
}
