import type { ServiceContext } from "../context";
import type { State, User } from "../store/state";

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Call {
  ctx: ServiceContext;
  state: State;
  /** The signed-in user, or null for a guest. */
  user: User | null;
  /** Text fields of the multipart form, by name. */
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  /** The record id after the endpoint name ("get-coupon/0"), when the endpoint takes one. */
  param: string | null;
  now: Date;
}

export interface UserCall extends Call {
  user: User;
}

/** A reply other than a 200 JSON object: another status, or a body sent as it is. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType = "application/json; charset=utf-8",
  ) {}
}

export interface Endpoint {
  name: string;
  method: "GET" | "POST";
  /** "user": a valid bearer token is needed (else HTTP 401); "guest": anyone, the user when known. */
  access: "guest" | "user";
  /** The endpoint takes a numeric id after a slash. */
  param?: boolean;
  handle(call: Call): unknown;
}

export function guest(
  name: string,
  method: Endpoint["method"],
  handle: (call: Call) => unknown,
  options: { param?: boolean } = {},
): Endpoint {
  return { name, method, access: "guest", handle, ...options };
}

export function user(
  name: string,
  method: Endpoint["method"],
  handle: (call: UserCall) => unknown,
  options: { param?: boolean } = {},
): Endpoint {
  return { name, method, access: "user", handle: (call) => handle(call as UserCall), ...options };
}

export const ok = (message: string, members: Record<string, unknown> = {}) => ({
  status: true,
  message,
  ...members,
});

export const refuse = (message: string, members: Record<string, unknown> = {}) => ({
  status: false,
  message,
  ...members,
});

/** A form field as a whole number; null when absent or not plain digits. */
export function intField(value: string | undefined | null): number | null {
  if (value === undefined || value === null) return null;
  const text = value.trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

export function text(call: Call, name: string): string {
  return (call.fields[name] ?? "").trim();
}

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
export const isEmail = (value: string) => EMAIL.test(value);
export const isMobile = (value: string) => /^\d{10}$/.test(value);
export const isDate = (value: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));
export const GENDERS = ["Male", "Female", "Other"];
