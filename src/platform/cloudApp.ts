// The cloud app: checked and kept once at start-up; the messaging, crash and realtime layers
// read their options from here.
import type { FirebaseOptions } from "../firebase_options";

let app: FirebaseOptions | null = null;

const API_KEY = /^[A-Za-z]{4}[A-Za-z0-9_-]{35}$/;

export const CloudApp = {
  async initializeApp(options: FirebaseOptions): Promise<FirebaseOptions> {
    if (!API_KEY.test(options.apiKey)) throw new Error("The cloud API key setting is malformed");
    for (const [name, value] of Object.entries(options)) {
      if (!value) throw new Error(`The cloud setting ${name} is empty`);
    }
    app = { ...options };
    return app;
  },
  get options(): FirebaseOptions | null {
    return app;
  },
};
