// A picture from the image store: a progress ring while it loads, ImageErrorWidget when the path
// is missing or refused or the picture fails to load.
import { type CSSProperties, useEffect, useState } from "react";
import { fetchPrivateImage, imageUrlOrNull } from "../Network/imageStore";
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
  /** A file private to the user (a prescription): fetched with the user's token, not by the page. */
  withToken?: boolean;
}

type Phase = "loading" | "loaded" | "failed";

export function NetworkImage(props: NetworkImageProps) {
  const url = imageUrlOrNull(props.imagePath);
  // A new address starts over with its own loading state.
  if (props.withToken && url) return <PrivateImageFrame key={url} {...props} />;
  return <NetworkImageFrame key={url ?? ""} url={url} {...props} />;
}

/** The picture fetched with the token and shown from a local copy, dropped when the frame goes. */
function PrivateImageFrame(props: NetworkImageProps) {
  const [copy, setCopy] = useState<string | null | undefined>(undefined);
  const { imagePath } = props;
  useEffect(() => {
    const stop = new AbortController();
    let shown: string | undefined;
    void fetchPrivateImage(imagePath, stop.signal).then((blob) => {
      if (stop.signal.aborted) return;
      shown = blob ? URL.createObjectURL(blob) : undefined;
      setCopy(shown ?? null);
    });
    return () => {
      stop.abort();
      if (shown) URL.revokeObjectURL(shown);
    };
  }, [imagePath]);
  if (copy === undefined) {
    return (
      <div className={[styles.frame, props.className].filter(Boolean).join(" ")} style={props.style}>
        <div className={styles.ring} aria-hidden="true">
          <ProgressRing color={props.ringColor} />
        </div>
      </div>
    );
  }
  return <NetworkImageFrame key={copy ?? ""} url={copy} {...props} />;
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
