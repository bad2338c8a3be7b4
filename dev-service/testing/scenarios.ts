import { testByName } from "../fixtures/catalogue";
import { LABS } from "../fixtures/labs";
import { USERS } from "../fixtures/people";
import type { ItemRef } from "../store/catalogue";
import { dateTime } from "../store/dates";
import { nextId } from "../store/ids";
import { bookingNumber, cartText, collectorById, type State } from "../store/state";

// Named states a journey can start from: each is arranged on fresh fixture state in one reset.

/** Asha Rao, the demo user. */
const DEMO_USER_ID = USERS[0].id;

const SCENARIOS = {
  /** A server cart at the second lab of the first lab's city, where the app's own picks go to the first. */
  "server-cart-other-lab": (state: State, now: Date) => {
    const other = LABS.filter((lab) => lab.cityId === LABS[0].cityId)[1];
    const items: ItemRef[] = [{ kind: "LabTest", id: testByName("CBC").id }];
    state.carts = state.carts.filter((c) => c.userId !== DEMO_USER_ID);
    state.carts.push({
      id: nextId(state, "cart"),
      userId: DEMO_USER_ID,
      labId: other.id,
      cartJson: cartText(items, other.id).text,
      items,
      dateTime: dateTime(now),
      createdDate: dateTime(now),
    });
  },

  /** A server cart of two tests at the first lab, ready to be booked. */
  "cart-ready": (state: State, now: Date) => {
    const lab = LABS[0];
    const items: ItemRef[] = [
      { kind: "LabTest", id: testByName("CBC").id },
      { kind: "LabTest", id: testByName("Hb").id },
    ];
    state.carts = state.carts.filter((c) => c.userId !== DEMO_USER_ID);
    state.carts.push({
      id: nextId(state, "cart"),
      userId: DEMO_USER_ID,
      labId: lab.id,
      cartJson: cartText(items, lab.id).text,
      items,
      dateTime: dateTime(now),
      createdDate: dateTime(now),
    });
  },

  /** The collector of the demo user's accepted booking reports from their usual place. */
  "collector-on-the-way": (state: State) => {
    const booking = state.bookings.find(
      (b) => b.userId === DEMO_USER_ID && b.status === "Accepted" && b.collectorId !== null,
    );
    const collector = collectorById(booking?.collectorId ?? null);
    if (!collector) throw new Error("The fixtures hold no accepted booking with a collector");
    state.collectorPositions.set(collector.id, {
      latitude: collector.latitude,
      longitude: collector.longitude,
    });
  },

  /** A cancelled and a dropped booking of the demo user whose payment the service still lists as pending. */
  "closed-bookings-unpaid": (state: State) => {
    for (const status of ["Cancelled", "Dropped"] as const) {
      const booking = state.bookings.find((b) => b.userId === DEMO_USER_ID && b.status === status);
      if (!booking) throw new Error(`The fixtures hold no ${status} booking`);
      booking.paymentStatus = "Pending";
    }
  },

  "payment-fails": (state: State) => {
    state.declineNextOrder = true;
  },

  /** Asha's family and addresses also hold the records a careless service sends. */
  "awkward-patients-addresses": (state: State, now: Date) => {
    const createdDate = dateTime(now);
    const member = (firstName: string, lastName: string, relation: string, dob: string) => ({
      id: nextId(state, "patient"),
      userId: DEMO_USER_ID,
      firstName,
      lastName,
      relation,
      email: "asha.rao@example.com",
      mobile: "9876543210",
      dob,
      gender: "Female",
      createdDate,
    });
    state.patients.push(
      member("Dr. Meera", "Sharma", "Aunty", "1975-02-14"),
      // "Śruti" with the accent as a combining mark.
      member("S\u0301ruti", "Nair", "Son", "2024-01-20"),
    );
    const address = (over: Partial<State["addresses"][number]>) => ({
      id: nextId(state, "address"),
      userId: DEMO_USER_ID,
      address: "22, 100 Feet Road, Indiranagar, Bengaluru",
      houseNo: "22",
      landmark: "Near the metro station",
      location: "Indiranagar",
      pincode: "560038",
      latitude: "12.9784",
      longitude: "77.6408",
      city: "Bengaluru",
      state: "Karnataka",
      addressType: "Home",
      createdDate,
      ...over,
    });
    state.addresses.push(
      address({ addressType: "Hostel", address: "Block C, Girls Hostel, Jayanagar, Bengaluru" }),
      address({ addressType: null, address: "5, 27th Main Road, HSR Layout, Bengaluru", city: "null" }),
      address({ addressType: "", address: "9, 11th Main Road, Jayanagar", city: "bengaluru" }),
    );
  },

  /** The demo user as a fresh registration leaves them: no date of birth and no photo yet. */
  "profile-incomplete": (state: State) => {
    const user = state.users.find((u) => u.id === DEMO_USER_ID);
    if (!user) throw new Error("The fixtures hold no demo user");
    user.dob = null;
    user.profile = null;
  },

  /**
   * A busy account for timing the signed-in screens: twenty bookings (the fixture's, topped up
   * with older copies of them), a cart of two tests and a collector on the way.
   */
  "twenty-bookings": (state: State, now: Date) => {
    SCENARIOS["cart-ready"](state, now);
    SCENARIOS["collector-on-the-way"](state);
    const own = state.bookings.filter((b) => b.userId === DEMO_USER_ID);
    // Copies of finished bookings, so no second collector goes on the way.
    const done = own.filter((b) => b.status !== "Accepted");
    for (let k = 0; own.length + k < 20; k++) {
      const id = nextId(state, "booking");
      state.bookings.push({
        ...done[k % done.length],
        id,
        bookingNo: bookingNumber(id),
        createdDate: dateTime(new Date(now.getTime() - (60 + k) * 86_400_000)),
      });
    }
  },
} satisfies Record<string, (state: State, now: Date) => void>;

export type Scenario = keyof typeof SCENARIOS;
export const SCENARIO_NAMES = Object.keys(SCENARIOS) as Scenario[];

export function isScenario(name: unknown): name is Scenario {
  return typeof name === "string" && Object.hasOwn(SCENARIOS, name);
}

export function arrangeScenario(state: State, name: Scenario, now = new Date()): void {
  SCENARIOS[name](state, now);
}
