/*
 * Pins down how cart items, cart texts and whole cart entries are read and written. Numbers are
 * built with `jsonNumber` from their digits, because the tests depend on how a number was spelled:
 * 499 and 499.0 must stay different. Several checks compare the exact output string, so a changed
 * key order or a lost pair of quotes fails them.
 */
import { describe, expect, it } from "vitest";
import { CartModel } from "./CartModel";
import { CustomCartModel, ItemDetail } from "./custom_cart_model";
import { DecodeError, jsonNumber, stringifyJson } from "./json";

describe("CustomCartModel", () => {
  // `toEqual` treats an undefined property like an absent one, so this passes as long as the other
  // fields hold no value.
  it('reads an empty object with "null" price and fasting texts and nothing else', () => {
    expect(CustomCartModel.fromJson({})).toEqual(
      new CustomCartModel({ price: "null", isFastRequired: "null" }),
    );
  });

  // The id stays a JSON number while the price gains quotes. The missing name is written as null,
  // but missing lists leave no key.
  it("writes a numeric price back as a JSON string, without list keys", () => {
    const item = CustomCartModel.fromJson({ id: jsonNumber("5"), type: "LabTest", price: jsonNumber("250") });
    expect(item.price).toBe("250");
    expect(stringifyJson(item)).toBe('{"id":5,"name":null,"type":"LabTest","price":"250"}');
  });

  // The selection flag, image and test time are set here so that the expected object proves they
  // are not written. An empty list keeps its key, unlike an undefined one.
  it("writes an empty but present list", () => {
    const item = new CustomCartModel({
      id: 1,
      itemDetail: [],
      isSelected: true,
      image: "a.png",
      testTime: "1 day",
    });
    expect(item.toJson()).toEqual({ id: 1, name: null, type: null, price: null, item_detail: [] });
  });
});

describe("cart text", () => {
  // The first item carries an image and a fasting text that writing drops; the second has a nested
  // detail with two fields unset, which come out as null.
  const items = [
    new CustomCartModel({
      id: 1,
      name: "CBC",
      type: "LabTest",
      price: "300",
      image: "x.png",
      isFastRequired: "1",
    }),
    new CustomCartModel({
      id: 2,
      name: "Fit",
      type: "Package",
      price: "499",
      itemDetail: [new ItemDetail({ name: "Sugar", sampleCollection: "Blood" })],
    }),
  ];

  // The second row shows that 499.0 keeps its fraction as text, where a plain JavaScript number
  // would give "499". A missing item list stays undefined, but a missing price reads "null".
  it.each([
    ['{"price": "499", "item": []}', "499", []],
    ['{"price": 499.0, "item": [{"id": 1, "price": "499"}]}', "499.0", [{ id: 1, price: "499" }]],
    ['{"price": 499}', "499", undefined],
    ['{"item": []}', "null", []],
  ])("reads %s", (text, price, item) => {
    const cart = CartModel.fromCartText(text);
    expect(cart.price).toBe(price);
    expect(cart.item?.map((i) => ({ id: i.id, price: i.price }))).toEqual(item);
    expect([cart.id, cart.labId, cart.lab, cart.cartJson, cart.labTests]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // In turn: an array, a bare string, an empty text, an object in place of the item list, and an
  // item whose id is text. The last shows that one bad item refuses the whole cart.
  it.each(["[]", '"x"', "", '{"price": "1", "item": {}}', '{"item": [{"id": "1"}]}'])(
    "refuses %s",
    (text) => {
      expect(() => CartModel.fromCartText(text)).toThrow(DecodeError);
    },
  );

  it("writes a lab's total as a JSON string, then the items as they write themselves", () => {
    expect(CartModel.cartText("799", items)).toBe(
      '{"price":"799","item":[{"id":1,"name":"CBC","type":"LabTest","price":"300"},' +
        '{"id":2,"name":"Fit","type":"Package","price":"499","item_detail":[{"name":"Sugar","detail":null,"test_time":null,"sample_collection":"Blood"}]}]}',
    );
  });

  // The sum 799 is written as 799.0 without quotes and then reads back as the text "799.0", not
  // "799".
  it.each([
    [799, "799.0"],
    [550.5, "550.5"],
  ])("writes a computed sum %d as the JSON number %s", (sum, number) => {
    const text = CartModel.cartText(sum, []);
    expect(text).toBe(`{"price":${number},"item":[]}`);
    expect(CartModel.fromCartText(text).price).toBe(number);
  });

  // The items are compared with their own rewritten form, not with the originals: the image is
  // lost on writing, and the fasting text "1" comes back as "null".
  it("reads back what it writes", () => {
    const cart = CartModel.fromCartText(CartModel.cartText("null", items));
    expect(cart.price).toBe("null");
    expect(cart.item).toEqual(items.map((i) => CustomCartModel.fromJson(i.toJson())));
    expect(cart.item?.[0]).toMatchObject({ image: undefined, isFastRequired: "null" });
  });
});

describe("CartModel", () => {
  it("copies an entry by writing and reading it, lab and texts included", () => {
    // The null price is the delicate case: it reads as the text "null", is written as that string
    // and reads the same again, so the copy equals the entry.
    const entry = CartModel.fromJson({
      id: jsonNumber("8"),
      lab_id: jsonNumber("3"),
      cart_json: '{"price":"499","item":[]}',
      price: null,
      sub_total: jsonNumber("499.0"),
      lab: { lab_id: jsonNumber("3"), hub_details: { user_id: jsonNumber("9") }, total_price: "499" },
      item: [{ id: jsonNumber("1"), price: "499" }],
    });
    const copy = CartModel.fromJson(entry.toJson());
    expect(copy).toEqual(entry);
    expect([copy.price, copy.subTotal]).toEqual(["null", "499.0"]);
  });
});
