import { createState, type State } from "./store/state";

/** What every module of the service shares: the current state and the mode it runs in. */
export interface ServiceContext {
  readonly testMode: boolean;
  readonly state: State;
  /** Fresh state from the fixtures. */
  reset(): void;
  /** Stands in for the SMS gateway: the message goes to the console. */
  sms(to: string, text: string): void;
}

export function createContext(options: { testMode: boolean; sms?: (to: string, text: string) => void }) {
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
  };
  return ctx;
}
