// A plain screen standing where a later screen will be built, so every path can be followed.
import { navigator } from "../kit";

export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <div style={{ padding: 24, fontFamily: "InterMedium, Inter, sans-serif" }}>
      {navigator.routes.length > 1 && (
        <button type="button" aria-label="Back" onClick={() => navigator.back()}>
          ←
        </button>
      )}
      <h1 style={{ fontSize: 20 }}>{title}</h1>
      <p>This screen is coming soon.</p>
    </div>
  );
}
