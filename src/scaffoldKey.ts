// The global key of the root view's screen frame: the tab pages' menu buttons open the drawer
// through it and the drawer's rows close it.
export interface ScaffoldState {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
}

class ScaffoldKey {
  currentState: ScaffoldState | null = null;
}

let key: ScaffoldKey | null = null;

export function scaffoldKey(): ScaffoldKey {
  key ??= new ScaffoldKey();
  return key;
}
