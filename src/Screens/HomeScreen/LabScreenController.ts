import { makeAutoObservable, observable } from "mobx";
import { appStorage } from "../../Helper/KeyValueStore";
import { CityModel } from "../../Models/CityModel";
import type { LabModel } from "../../Models/LabModel";
import { ListLoad } from "../../Network/listLoad";
import { getLabList } from "./api";
import { searchList } from "./clientSearch";

/** The labs whose name or address holds the query. */
export function searchLabs(labs: readonly LabModel[], query: string): LabModel[] {
  return searchList(labs, query, (lab) => [lab.labName, lab.address]);
}

/** The partner labs of the chosen city, narrowed on the device by the search text. */
export class LabScreenController {
  /** The labs shown: `allLabList` narrowed by the search. */
  labList: LabModel[] = [];
  selectedCity: CityModel | undefined = undefined;
  /** The search field's text; a reload applies it again, so the list matches what the field shows. */
  searchText = "";
  private readonly labs = new ListLoad<LabModel>();

  constructor() {
    makeAutoObservable<this, "labs">(
      this,
      { labList: observable.shallow, selectedCity: observable.ref, labs: false },
      { autoBind: true },
    );
  }

  /** Every lab of the last reply, in reply order. */
  get allLabList(): LabModel[] {
    return this.labs.items;
  }

  get isLoading(): boolean {
    return this.labs.isLoading;
  }

  /** The stored city id with the stored current city; none when no id is stored. */
  takeStoredCity(): void {
    const id = appStorage.read("city_id");
    const name = appStorage.read("current_location");
    this.selectedCity =
      id === null
        ? undefined
        : new CityModel({ id: String(id), cityName: name === null ? undefined : String(name) });
  }

  /** Picks a city for this screen only (it is not stored) and loads its labs. */
  chooseCity(city: CityModel): Promise<void> {
    this.selectedCity = city;
    return this.callGetLabListApi();
  }

  /** Replaces both lists with the labs of `selectedCity`; settles when the answer has been handled. */
  async callGetLabListApi(): Promise<void> {
    this.labList = [];
    // A quick second city pick replaces this load: only the newest answer is shown.
    await this.labs.load(
      (ticket) => getLabList(this.selectedCity?.id ?? "", { ticket }),
      (labs) => (this.labList = searchLabs(labs, this.searchText)),
    );
  }

  /** Narrows the shown list to the labs that match the search field's whole text. */
  filterList(query: string): void {
    this.searchText = query;
    this.labList = searchLabs(this.allLabList, query);
  }
}
