import type { UploadedFile } from "./endpoint";

interface MultipartPart {
  type: "field" | "file";
  fieldname: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer;
}

function isPart(value: unknown): value is MultipartPart {
  return typeof value === "object" && value !== null && "fieldname" in value && "type" in value;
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
  if (typeof body !== "object" || body === null || Buffer.isBuffer(body)) return { fields, files };
  for (const [name, entry] of Object.entries(body)) {
    const parts = Array.isArray(entry) ? entry : [entry];
    for (const part of parts) {
      if (multipart && isPart(part)) {
        if (part.type === "file") {
          files[name] = {
            filename: part.filename ?? "",
            mimetype: part.mimetype ?? "application/octet-stream",
            data: Buffer.isBuffer(part._buf) ? part._buf : Buffer.alloc(0),
          };
        } else {
          fields[name] = String(part.value ?? "");
        }
      } else if (typeof part === "string" || typeof part === "number" || typeof part === "boolean") {
        fields[name] = String(part);
      }
    }
  }
  return { fields, files };
}
