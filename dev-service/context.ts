import { createState, type State } from "./store/state";

/** What every module of the service shares: the current state and the mode it runs in. */
export interface ServiceContext {
  readonly testMode: boolean;
  readonly state: State;
  /** Fresh state from the fixtures. */
  reset(): void;
  /** Stands in for the SMS gateway: the message goes to the console. */
  sms(to: string, text: string): void;
  /** The payment gateway's test secret: signs checkout payments and checks them when reported. */
  readonly paymentSecret: string;
  /** How often the collectors of accepted bookings step along their path by themselves; 0 keeps them still. */
  readonly collectorStepMs: number;
}

/** A collector's step in a demo: every few seconds, as a phone reporting its position would. */
export const DEMO_COLLECTOR_STEP_MS = 3_000;

/** The stand-in's own test secret, used unless CORVANO_PAYMENT_SECRET names another. */
export const DEFAULT_PAYMENT_SECRET = "corvano_stand_in_test_secret";

export function createContext(options: {
  testMode: boolean;
  sms?: (to: string, text: string) => void;
  paymentSecret?: string;
  collectorStepMs?: number;
}) {
  let state = createState();
  const ctx: ServiceContext = {
    testMode: options.testMode,
    get state() {
      return state;
    },
    reset() {
      state = createState();
    },
    sms: options.sms ?? ((to, text) => console.log(`SMS to ${to}: ${text}`)),
    paymentSecret: options.paymentSecret || DEFAULT_PAYMENT_SECRET,
    // Journeys stay deterministic: in test mode collectors move only when a test moves them.
    collectorStepMs: options.collectorStepMs ?? (options.testMode ? 0 : DEMO_COLLECTOR_STEP_MS),
  };
  return ctx;
}
