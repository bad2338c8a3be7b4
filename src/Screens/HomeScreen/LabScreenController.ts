import { makeAutoObservable, observable, runInAction } from "mobx";
import { appStorage } from "../../Helper/KeyValueStore";
import { CityModel } from "../../Models/CityModel";
import { DecodeError } from "../../Models/json";
import type { LabModel } from "../../Models/LabModel";
import { StatusModel } from "../../Models/StatusModel";
import { WebApiHelper } from "../../Network/WebApiHelper";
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

  constructor() {
    makeAutoObservable(
      this,
      { labList: observable.shallow, allLabList: observable.shallow, selectedCity: observable.ref },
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
    this.isLoading = true;
    this.labList = [];
    this.allLabList = [];
    let text: string | undefined;
    try {
      text = await new WebApiHelper().callFormDataPostApi(
        "get-lab-list",
        new Map<string, unknown>([
          ["type", null],
          // The field carries the city's id, not its name.
          ["city_name", this.selectedCity?.id ?? ""],
        ]),
        true,
      );
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    if (text === undefined) return;
    let model: StatusModel;
    try {
      model = StatusModel.fromText(text);
    } catch (error) {
      // A reply of the wrong shape is abandoned whole.
      if (!(error instanceof DecodeError)) throw error;
      console.error(error);
      return;
    }
    if (model.status !== true) return;
    const labs = model.labList ?? [];
    runInAction(() => {
      this.allLabList = labs;
      this.labList = searchLabs(labs, this.searchText);
    });
  }

  /** Narrows the shown list to the labs that match the search field's whole text. */
  filterList(query: string): void {
    this.searchText = query;
    this.labList = searchLabs(this.allLabList, query);
  }
}
