import { makeAutoObservable, observable } from "mobx";
import type { ProfileModel } from "../../../Models/ProfileModel";
import { ListLoad } from "../../../Network/listLoad";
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
  // Each list is replaced whole, never changed in place: a plain array behind an observable
  // reference keeps a search over thousands of items within a frame.
  private readonly profiles = new ListLoad<ProfileModel>({ plain: true });

  constructor() {
    makeAutoObservable<this, "profiles">(
      this,
      { profileList: observable.ref, profiles: false },
      { autoBind: true },
    );
  }

  get allProfileList(): ProfileModel[] {
    return this.profiles.items;
  }

  get isLoading(): boolean {
    return this.profiles.isLoading;
  }

  /** Loads every profile from empty lists; settles when the answer has been handled. */
  async callGetProfileListApi(): Promise<void> {
    this.profileList = [];
    await this.profiles.load(
      (ticket) => getTestProfile({ ticket }),
      // The arriving list is shown whole, whatever the search field holds.
      (arrived) => (this.profileList = [...arrived]),
    );
  }

  filterList(query: string): void {
    this.profileList = searchProfiles(this.allProfileList, query);
  }
}
