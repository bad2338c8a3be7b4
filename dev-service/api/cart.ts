/*
 * Keeps one cart per user, prices it at the chosen lab and decides what a coupon is worth. A cart
 * stores both the client's original text and the items parsed from it; the sub-total is not stored
 * but worked out from the items when needed. checkCoupon decides whether a coupon may be used and
 * couponDiscount how much it takes off, and booking calls the same two. Neither changes any state,
 * so applying a coupon here does not use it up.
 */
import { labById } from "../fixtures/labs";
import { type ItemRef, isKind, itemName, priceOf } from "../store/catalogue";
import { dateTime, WEEKDAYS } from "../store/dates";
import { nextId } from "../store/ids";
import { cartRecord, slotDay } from "../store/records";
import type { Cart, Coupon, State, User } from "../store/state";
import { intField, ok, refuse, text, user } from "./endpoint";

export function cartOf(state: State, userId: number): Cart | undefined {
  return state.carts.find((c) => c.userId === userId);
}

/** The cart's sub-total at its lab's own prices; undefined when the lab does not offer an item. */
export function subTotalOf(items: readonly ItemRef[], labId: number): number | undefined {
  // An unknown lab and an item without a price both give undefined, which callers can tell apart
  // from the 0 of an empty list.
  const lab = labById(labId);
  if (!lab) return undefined;
  let sum = 0;
  for (const item of items) {
    const price = priceOf(item.kind, item.id, lab);
    if (price === undefined) return undefined;
    sum += price;
  }
  return sum;
}

export const money = (value: number) => Math.round(value * 100) / 100;

/** The items of a cart text, or a message saying what is wrong with it. */
function readCartText(cartJson: string): ItemRef[] | string {
  let parsed: unknown;
  try {
    // An empty text is not valid JSON and throws, so a missing cart_json is refused rather than
    // taken as an empty cart. Clearing takes an explicit empty list: {"item": []}.
    parsed = JSON.parse(cartJson);
  } catch {
    return "The cart could not be read";
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
    return "The cart could not be read";
  const list = (parsed as { item?: unknown }).item;
  if (!Array.isArray(list)) return "The cart has no items";
  const items: ItemRef[] = [];
  for (const entry of list) {
    // Destructuring null would throw; the empty object turns such an entry into undefined fields,
    // which the next check refuses.
    const { id, type } = (entry ?? {}) as { id?: unknown; type?: unknown };
    if (!Number.isSafeInteger(id) || !isKind(type)) return "The cart holds an item that could not be read";
    items.push({ kind: type, id: id as number });
  }
  return items;
}

export function couponDiscount(coupon: Coupon, total: number): number {
  // With 20 percent off 800 and a maxAmount of 100, raw is 160 and the discount 100. A maxAmount
  // of 0 means no cap. A fixed 200 off a total of 150 gives 150, so the price cannot drop below
  // zero.
  const raw = coupon.discountType === "Percentage" ? (total * coupon.discount) / 100 : coupon.discount;
  const capped = coupon.maxAmount > 0 ? Math.min(raw, coupon.maxAmount) : raw;
  return money(Math.min(capped, total));
}

/** Checks a coupon against the user's cart; the coupon, or the message that refuses it. */
export function checkCoupon(
  state: State,
  who: User,
  code: string,
  total: number,
  labId: number | null,
  now: Date,
): Coupon | string {
  const coupon = state.coupons.find((c) => c.code.toUpperCase() === code.toUpperCase());
  if (!coupon) return "Invalid coupon code";
  if (coupon.expired || coupon.expiryDate < dateTime(now)) return "This coupon has expired";
  // A null labId on the coupon means it is valid at every lab.
  if (coupon.labId !== null && coupon.labId !== labId) {
    return `This coupon is valid only at ${labById(coupon.labId)?.name ?? "another lab"}`;
  }
  const item = coupon.item;
  if (item) {
    // Looks at the saved cart, not at anything in the request, so the item must already be stored
    // there; having no cart fails the same way.
    const cart = cartOf(state, who.id);
    if (!cart?.items.some((i) => i.kind === item.type && i.id === item.id)) {
      return `This coupon is valid only on ${item.name}`;
    }
  }
  if (total < coupon.minimumAmount)
    return `Add items worth ₹${coupon.minimumAmount} or more to use this coupon`;
  // The day names are split at commas without trimming, so a space after a comma would keep that
  // day from matching. getDay uses the server's local time zone.
  if (!coupon.validDays.split(",").includes(WEEKDAYS[now.getDay()])) return "This coupon is not valid today";
  const used = state.redemptions.filter((r) => r.couponId === coupon.id && r.userId === who.id).length;
  if (used >= coupon.perUserLimit) return "You have already used this coupon";
  if (coupon.totalRedeemed >= coupon.totalLimit) return "This coupon is no longer available";
  return coupon;
}

export const cartEndpoints = [
  user("get-cart", "GET", (call) => {
    const cart = cartOf(call.state, call.user.id);
    if (!cart) return ok("Your cart is empty", { cart_list: [] });
    const lab = labById(cart.labId);
    // A cart whose items can no longer be priced is still shown, with a sub-total of 0; book-now
    // refuses to place it.
    const subTotal = subTotalOf(cart.items, cart.labId) ?? 0;
    return ok("Cart list", {
      cart_list: [cartRecord(cart, subTotal, call.state)],
      slot_list: lab ? slotDay(lab, call.now, call.now) : undefined,
    });
  }),

  user("cart-create-or-update", "POST", (call) => {
    const { state } = call;
    // An unreadable lab_id becomes -1, which relies on no lab having that id.
    const lab = labById(intField(call.fields.lab_id) ?? -1);
    if (!lab) return refuse("Please choose a lab");
    const userId = text(call, "user_id");
    // user_id is optional and serves only as a cross-check; the owner is taken from call.user
    // either way.
    if (userId !== "" && intField(userId) !== call.user.id)
      return refuse("You can change only your own cart");
    const cartJson = call.fields.cart_json ?? "";
    const items = readCartText(cartJson);
    if (typeof items === "string") return refuse(items);
    const existing = cartOf(state, call.user.id);
    if (items.length === 0) {
      // Without a saved cart, existing is undefined and the filter removes nothing, yet the answer
      // is still success, so clearing can be repeated.
      state.carts = state.carts.filter((c) => c !== existing);
      return ok("Cart cleared successfully");
    }
    // One item the lab does not offer refuses the whole cart, and the previously saved cart stays
    // in place.
    const missing = items.find((i) => priceOf(i.kind, i.id, lab) === undefined);
    if (missing) {
      return refuse(
        `${lab.name} does not offer ${itemName(missing.kind, missing.id) ?? "one of these items"}`,
      );
    }
    // An update keeps the cart's id and createdDate but replaces the lab and all items, so nothing
    // is merged with the earlier content.
    const cart: Cart = {
      id: existing?.id ?? nextId(state, "cart"),
      userId: call.user.id,
      labId: lab.id,
      cartJson,
      items,
      dateTime: text(call, "date_time") || dateTime(call.now),
      createdDate: existing?.createdDate ?? dateTime(call.now),
    };
    state.carts = [...state.carts.filter((c) => c !== existing), cart];
    return ok(existing ? "Cart updated successfully" : "Added to cart successfully");
  }),

  user("clear-cart-list", "GET", (call) => {
    call.state.carts = call.state.carts.filter((c) => c.userId !== call.user.id);
    return ok("Cart cleared successfully");
  }),

  // Answered as a plain object: status, discount_amount and message.
  user("apply-coupon", "POST", (call) => {
    const code = text(call, "coupon_code");
    if (code === "") return refuse("Please enter a coupon code");
    // An empty total_amount turns into 0 and is caught below. The figure comes from the client and
    // only feeds this preview; book-now works out its own total.
    const total = Number(text(call, "total_amount"));
    if (!Number.isFinite(total) || total <= 0) return refuse("Your cart is empty");
    const found = checkCoupon(call.state, call.user, code, total, intField(call.fields.lab_id), call.now);
    if (typeof found === "string") return refuse(found);
    return {
      status: true,
      discount_amount: couponDiscount(found, total),
      message: "Coupon applied successfully",
    };
  }),
];
