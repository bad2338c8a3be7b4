import { makeAutoObservable, observable, runInAction } from "mobx";
import type { CmsModel } from "../../../Models/CmsModel";
import { getCmsPage } from "./api";

/** The page this screen always shows, whatever slug it is opened with. */
export const ABOUT_US_SLUG = "about_us";

/** The "About Us" page, loaded at every visit. */
export class CmsScreencontroller {
  /** Replaced whole by each load, never changed in place. */
  cmsModel: CmsModel | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { cmsModel: observable.ref }, { autoBind: true });
  }

  async callCMSApi(): Promise<void> {
    const page = await getCmsPage(ABOUT_US_SLUG);
    if (page === undefined) return;
    runInAction(() => {
      this.cmsModel = page;
    });
  }
}

/** The open page's own parts. */
export class _CMSScreenState {
  /** The app bar's title: whatever slug it was opened with, this screen shows the About Us page. */
  _buildTitle(): string {
    return "About Us";
  }
}
