import { makeAutoObservable, observable, runInAction } from "mobx";
import type { ProfileModel } from "../../../Models/ProfileModel";
import { LatestLoad } from "../../../Network/request";
import { searchCatalogue } from "../TestScreen/catalogueSearch";
import { getTestProfile } from "./api";

const nameOnly = (record: ProfileModel) => [record.name];

/** The profiles whose name holds the query; the tests inside a profile are not searched. */
export function searchProfiles(all: readonly ProfileModel[], query: string): ProfileModel[] {
  return searchCatalogue(all, query, nameOnly);
}

/** Every test profile, searched on the device by name. */
export class ProfileListScreenController {
  profileList: ProfileModel[] = [];
  allProfileList: ProfileModel[] = [];
  isLoading = false;
  private readonly loads = new LatestLoad();

  constructor() {
    // Each list is replaced whole, never changed in place: a plain array behind an observable
    // reference keeps a search over thousands of items within a frame.
    makeAutoObservable<this, "loads">(
      this,
      { profileList: observable.ref, allProfileList: observable.ref, loads: false },
      { autoBind: true },
    );
  }

  /** Loads every profile from empty lists; settles when the answer has been handled. */
  async callGetProfileListApi(): Promise<void> {
    const ticket = this.loads.start();
    this.profileList = [];
    this.allProfileList = [];
    this.isLoading = true;
    let profiles: ProfileModel[] | undefined;
    try {
      profiles = await getTestProfile({ ticket });
    } finally {
      if (ticket.current) runInAction(() => (this.isLoading = false));
    }
    if (profiles === undefined || profiles.length === 0) return;
    const arrived = profiles;
    runInAction(() => {
      this.profileList = [...arrived];
      this.allProfileList = [...arrived];
    });
  }

  filterList(query: string): void {
    this.profileList = searchProfiles(this.allProfileList, query);
  }
}
