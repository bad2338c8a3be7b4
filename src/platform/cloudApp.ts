// The cloud app: checked and kept once at start-up; the messaging, crash and realtime layers
// read their options from here.
import type { FirebaseOptions } from "../firebase_options";

export interface CloudAppService {
  /** Checks the options and keeps them; rejects on a malformed or empty setting. */
  initializeApp(options: FirebaseOptions): Promise<FirebaseOptions>;
  /** The kept options; null before initializeApp succeeded. */
  readonly options: FirebaseOptions | null;
}

const API_KEY = /^[A-Za-z]{4}[A-Za-z0-9_-]{35}$/;

/** Keeps the options in memory; the cloud layers talk to the stand-in with them. */
export class CheckedCloudApp implements CloudAppService {
  private kept: FirebaseOptions | null = null;

  async initializeApp(options: FirebaseOptions): Promise<FirebaseOptions> {
    if (!API_KEY.test(options.apiKey)) throw new Error("The cloud API key setting is malformed");
    for (const [name, value] of Object.entries(options)) {
      if (!value) throw new Error(`The cloud setting ${name} is empty`);
    }
    this.kept = { ...options };
    return this.kept;
  }

  get options(): FirebaseOptions | null {
    return this.kept;
  }
}

export const CloudApp: CloudAppService = new CheckedCloudApp();
