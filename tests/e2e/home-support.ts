import { deflateSync } from "node:zlib";
import { expect, type Page } from "@playwright/test";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small RGB picture: a purple field with a darker band, as a photo of a page would be. */
export function makePng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const band = y > height / 3 && y < (2 * height) / 3;
      row.set(band ? [63, 5, 102] : [196, 127, 255], 1 + x * 3);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Width and height from a PNG's header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The home tab once its load has answered. */
export async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Popular Packages" })).toBeVisible({ timeout: 15_000 });
}

/** The guest's "get-home" reply as the stand-in gives it, with some members replaced. */
export async function homeReplyWith(page: Page, members: Record<string, unknown>): Promise<string> {
  const reply = await page.request.post("/api/v1/Authenticate/get-home", {
    multipart: { token: "", device_id: "journey", plateform: "Android", app_version: "1.0.0" },
  });
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as Record<string, unknown>;
  expect(body.status).toBe(true);
  return JSON.stringify({ ...body, ...members });
}

export async function injectFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post("/__test/fault", { data: fault });
  expect(reply.ok()).toBe(true);
}

/** Signs in on the login screen that is open: number, then the code the stand-in texted. */
export async function signInOnLoginScreen(page: Page, mobile: string): Promise<void> {
  await page.getByRole("textbox", { name: "Mobile number" }).fill(mobile);
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "We have sent you OTP" })).toBeVisible();
  const sms = await page.request.get("/__test/sms");
  const messages = (await sms.json()) as { to: string; text: string }[];
  const code = /\b(\d{6})\b/.exec(messages.filter((m) => m.to === mobile).at(-1)?.text ?? "")?.[1];
  if (!code) throw new Error(`No code was sent to ${mobile}`);
  await page.getByRole("textbox", { name: "One-time code" }).fill(code);
  await page.getByRole("button", { name: "VERIFY OTP" }).click();
}

export interface LoggedUpload {
  endpoint: string;
  files: { field: string; filename: string; size: number }[];
  authorization: string | null;
}

export async function loggedRequests(page: Page, endpoint: string): Promise<LoggedUpload[]> {
  const reply = await page.request.get(`/__test/requests?endpoint=${encodeURIComponent(endpoint)}`);
  expect(reply.ok()).toBe(true);
  return reply.json();
}

/**
 * The newest prescription picture the stand-in keeps for the user, read with a session of the
 * test's own (the app's session is not touched).
 */
export async function newestPrescriptionPicture(page: Page, mobile: string): Promise<Buffer> {
  const login = await page.request.post("/api/v1/Authenticate/login-user", {
    multipart: { mobile_number: mobile, user_type: "User" },
  });
  const { token } = (await login.json()) as { token: string };
  const list = await page.request.get("/api/v1/Authenticate/get-prescription", {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { get_prescription: prescriptions } = (await list.json()) as {
    get_prescription: { id: number; document: string }[];
  };
  const newest = [...prescriptions].sort((a, b) => b.id - a.id)[0];
  const picture = await page.request.get(`/images/${newest.document}`);
  expect(picture.ok()).toBe(true);
  return picture.body();
}
