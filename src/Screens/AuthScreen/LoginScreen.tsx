import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function LoginScreen(_props: { onLoginSuccess: () => void }) {
  return <ScreenPlaceholder title="Log in" />;
}
