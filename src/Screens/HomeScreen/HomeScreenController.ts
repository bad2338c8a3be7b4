import { makeAutoObservable } from "mobx";

/** The home tab's data. */
export class HomeScreenController {
  isLoading = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Reloads the home tab. */
  callHomeApi(): void {}
}
