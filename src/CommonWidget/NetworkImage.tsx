// A picture from the image store: a progress ring while it loads, ImageErrorWidget when the path
// is missing or refused or the picture fails to load.
import { type CSSProperties, useState } from "react";
import { imageUrlOrNull } from "../Network/imageStore";
import { ProgressRing } from "./CustomLoadingIndicator";
import { ImageErrorWidget } from "./ImageErrorWidget";
import styles from "./NetworkImage.module.css";

export interface NetworkImageProps {
  /** Path in the image store, as a reply gives it. */
  imagePath: string | null | undefined;
  alt?: string;
  fit?: CSSProperties["objectFit"];
  /** Size and shape of the frame (the picture fills it). */
  style?: CSSProperties;
  className?: string;
  ringColor?: string;
  /** The picture the screen is first seen by (its first banner): fetched at once, ahead of others. */
  priority?: boolean;
}

type Phase = "loading" | "loaded" | "failed";

export function NetworkImage(props: NetworkImageProps) {
  const url = imageUrlOrNull(props.imagePath);
  // A new address starts over with its own loading state.
  return <NetworkImageFrame key={url ?? ""} url={url} {...props} />;
}

function NetworkImageFrame({
  url,
  alt = "",
  fit = "cover",
  style,
  className,
  ringColor,
  priority = false,
}: NetworkImageProps & { url: string | null }) {
  const [phase, setPhase] = useState<Phase>(url ? "loading" : "failed");
  const frameClass = [styles.frame, className].filter(Boolean).join(" ");
  return (
    <div className={frameClass} style={style}>
      {phase === "failed" || !url ? (
        <ImageErrorWidget />
      ) : (
        <>
          <img
            className={[styles.picture, phase === "loading" ? styles.loading : ""].join(" ")}
            style={{ objectFit: fit }}
            src={url}
            alt={alt}
            decoding="async"
            loading={priority ? "eager" : "lazy"}
            fetchPriority={priority ? "high" : undefined}
            draggable={false}
            onLoad={() => setPhase("loaded")}
            onError={() => setPhase("failed")}
          />
          {phase === "loading" && (
            // The picture's own name is what a screen reader says; a ring per picture is noise.
            <div className={styles.ring} aria-hidden="true">
              <ProgressRing color={ringColor} />
            </div>
          )}
        </>
      )}
    </div>
  );
}
