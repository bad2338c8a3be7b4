import { expect, type Page } from "@playwright/test";
import { encodePng } from "../../dev-service/media/png";

/** A small RGB picture: a purple field with a darker band, as a photo of a page would be. */
export function makePng(width: number, height: number): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const band = y > height / 3 && y < (2 * height) / 3;
    for (let x = 0; x < width; x++) rgb.set(band ? [63, 5, 102] : [196, 127, 255], (y * width + x) * 3);
  }
  return encodePng(width, height, rgb);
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
  // Prescription pictures are private: the store serves them to their owner's token only.
  const picture = await page.request.get(`/images/${newest.document}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(picture.ok()).toBe(true);
  return picture.body();
}
