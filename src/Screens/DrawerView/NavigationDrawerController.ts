// The root view's controller is the app's shell store, which screens and widgets read directly.
export { NavigationDrawerController } from "../../Stores/shellStore";
