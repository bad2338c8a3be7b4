/*
 * Tests how a whole server reply is decoded from its text. The cases pin down the difference
 * between absent, null and empty members, the strict types, the path named in an error, and which
 * records keep their credentials. They go through `StatusModel.fromText`, so the JSON parser and
 * the nested decoders run as well.
 */
import { describe, expect, it } from "vitest";
import { CartModel } from "./CartModel";
import { DecodeError } from "./json";
import { SliderModel } from "./SliderModel";
import { SlotModel } from "./SlotModel";
import { StatusModel } from "./StatusModel";
import { UserDetailModel } from "./UserDetailModel";

describe("StatusModel.fromText", () => {
  it("leaves every member but status empty, lists included", () => {
    const envelope = StatusModel.fromText('{"status": true}');
    const { status, ...rest } = envelope;
    expect(status).toBe(true);
    // Counts the envelope's members without `status`. The keys exist even when empty because
    // `fromJson` passes each one to the constructor, so a new member of the envelope changes this
    // number.
    expect(Object.keys(rest)).toHaveLength(39);
    expect(Object.values(rest).every((v) => v === undefined)).toBe(true);
  });

  it.each([
    ['"cart_list": []', []],
    ['"cart_list": null', undefined],
    ["", undefined],
  ])("tells an empty list from no list: {%s}", (member, cartList) => {
    // An empty `member` adds no comma, so the third row decodes the bare text {"status": true},
    // where the key is absent.
    expect(StatusModel.fromText(`{"status": true${member && `, ${member}`}}`).cartList).toEqual(cartList);
  });

  it.each([
    ["40", "40"],
    ["40.5", "40.5"],
    ["40.0", "40.0"],
    ['"40"', "40"],
    ["null", undefined],
  ])("reads a service charge of %s as its text", (value, text) => {
    // The row "40.0" shows that the number's source text must survive parsing: as a JavaScript
    // number it would print as "40".
    const envelope = StatusModel.fromText(`{"service_charge": ${value}, "service_charge_display": ${value}}`);
    expect([envelope.serviceCharge, envelope.serviceChargeDisplay]).toEqual([text, text]);
  });

  it.each([
    ['"status": "true"', "status"],
    ['"status": 1', "status"],
    ['"unread_notification": "3"', "unread_notification"],
    ['"unread_notification": 3.0', "unread_notification"],
    ['"slider": {"id": 1}', "slider"],
    ['"slider": [null]', "slider[0]"],
    ['"slot_list": []', "slot_list"],
    ['"user_detail": "x"', "user_detail"],
    ['"lab_list": [{"lab_id": 1}, {"lab_id": "7"}]', "lab_list[1].lab_id"],
    ['"cart_list": [{"lab": {"test_prices": [{"id": "5"}]}}]', "cart_list[0].lab.test_prices[0].id"],
  ])("fails the whole reply on {%s}", (member, path) => {
    // In the two `status` rows the key stands in the text twice, first valid and then bad, so they
    // rely on the later one being read.
    const decode = () => StatusModel.fromText(`{"status": true, "message": "ok", ${member}}`);
    expect(decode).toThrow(DecodeError);
    // The colon ends the path, so an error at `slider[0]` would not pass for the row that expects
    // `slider`.
    expect(decode).toThrow(`${path}:`);
  });

  it("reads single records from objects, empty ones included", () => {
    const envelope = StatusModel.fromText('{"slider": [{}], "slot_list": {}, "user_detail": {}}');
    expect(envelope.slider).toEqual([new SliderModel()]);
    expect(envelope.slotList).toEqual(new SlotModel());
    // `rating` and `appVersion` are read as text even when absent, which gives the text "null"
    // instead of undefined.
    expect(envelope.userDetail).toEqual(new UserDetailModel({ rating: "null", appVersion: "null" }));
  });

  it("ignores keys it does not know", () => {
    expect(StatusModel.fromText('{"status": false, "extra": {"deep": [1.5]}}')).toEqual(
      new StatusModel({ status: false }),
    );
  });

  it("refuses a reply that is no JSON object", () => {
    // The first two texts are valid JSON of the wrong kind, the last two do not parse at all;
    // callers get the same error class for both. The second argument of `expect` names the failing
    // text.
    for (const text of ["[]", '"ok"', "", "{"])
      expect(() => StatusModel.fromText(text), text).toThrow(DecodeError);
  });

  it("keeps the signed-in user's own record whole, but no family member's credentials", () => {
    const envelope = StatusModel.fromText(
      '{"user_detail": {"user_id": 1, "token": "t1"}, "patient_list": [{"id": 2, "token": "t2", "last_otp": "1234"}]}',
    );
    expect(envelope.userDetail?.token).toBe("t1");
    // The id is checked too, to show that the record itself was decoded and only its credentials
    // were dropped.
    expect(envelope.patientList?.[0]).toMatchObject({ id: 2, token: undefined, lastOtp: undefined });
  });

  it("decodes a home reply's cart through to its items", () => {
    // Stringified twice on purpose: the inner call makes the cart's text, the outer one turns that
    // text into a quoted JSON string that can be placed in the reply.
    const cartJson = JSON.stringify(
      JSON.stringify({ price: "499", item: [{ id: 1, type: "LabTest", price: "499" }] }),
    );
    const envelope = StatusModel.fromText(
      `{"status": true, "cart_list": [{"lab_id": 3, "cart_json": ${cartJson}}]}`,
    );
    const [entry] = envelope.cartList!;
    expect(entry.labId).toBe(3);
    // The envelope leaves `cart_json` as text, so reaching the items takes this second decoding
    // step.
    expect(CartModel.fromCartText(entry.cartJson!).item).toHaveLength(1);
  });
});
