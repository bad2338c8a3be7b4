// The map screens' shared operations live with the widgets, since the address form's map uses them too.
export { Repo } from "../../../CommonWidget/mapRepo";
