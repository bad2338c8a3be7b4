import { makeAutoObservable, observable, runInAction } from "mobx";
import { appStorage } from "../../Helper/KeyValueStore";
import { CityModel } from "../../Models/CityModel";
import type { LabModel } from "../../Models/LabModel";
import { LatestLoad } from "../../Network/request";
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
  /** Every lab of the last reply, in reply order. */
  allLabList: LabModel[] = [];
  isLoading = false;
  selectedCity: CityModel | undefined = undefined;
  /** The search field's text; a reload applies it again, so the list matches what the field shows. */
  searchText = "";
  private readonly loads = new LatestLoad();

  constructor() {
    makeAutoObservable<this, "loads">(
      this,
      {
        labList: observable.shallow,
        allLabList: observable.shallow,
        selectedCity: observable.ref,
        loads: false,
      },
      { autoBind: true },
    );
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
    const ticket = this.loads.start();
    this.isLoading = true;
    this.labList = [];
    this.allLabList = [];
    try {
      // A quick second city pick replaces this load: only the newest answer is shown.
      const labs = await getLabList(this.selectedCity?.id ?? "", { ticket });
      if (labs === undefined) return;
      runInAction(() => {
        this.allLabList = labs;
        this.labList = searchLabs(labs, this.searchText);
      });
    } finally {
      if (ticket.current) runInAction(() => (this.isLoading = false));
    }
  }

  /** Narrows the shown list to the labs that match the search field's whole text. */
  filterList(query: string): void {
    this.searchText = query;
    this.labList = searchLabs(this.allLabList, query);
  }
}
