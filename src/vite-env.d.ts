/// <reference types="vite/client" />
declare const __APP_VERSION__: string;
declare module "*.module.css" {
  const classes: Record<string, string>;
  export default classes;
}

declare module "virtual:first-screen-icons" {
  const icons: Readonly<Record<string, string>>;
  export default icons;
}
