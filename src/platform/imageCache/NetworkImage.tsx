import { useEffect, useState, type ReactNode } from "react";
import { createScope } from "../holderHooks";
import { NetworkImageLoader } from "./networkImageLoader";

/**
 * The app's image loader, one per app start: the app's over a SQLite index on a worker, a test's
 * over an in-memory index.
 */
export const NetworkImageLoaderScope = createScope<NetworkImageLoader>("NetworkImageLoader");

function useNetworkImageLoader(): NetworkImageLoader {
  return NetworkImageLoaderScope.use();
}

type NetworkImageLoad =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly src: string }
  | { readonly kind: "failed"; readonly error: unknown };

const loading: NetworkImageLoad = { kind: "loading" };

/** Loads a web image through the cache and gives an address the document can show, while mounted. */
function useNetworkImage(url: string): NetworkImageLoad {
  const loader = useNetworkImageLoader();
  // The outcome of the last load, with the address it is for: a new address is loading until its own.
  const [outcome, setOutcome] = useState<{ readonly url: string; readonly load: NetworkImageLoad }>();
  useEffect(() => {
    let current = true;
    let src: string | undefined;
    loader.load(url).then(
      ({ bytes, mimeType }) => {
        if (!current) return;
        src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
        setOutcome({ url, load: { kind: "loaded", src } });
      },
      (error: unknown) => current && setOutcome({ url, load: { kind: "failed", error } }),
    );
    return () => {
      current = false;
      if (src) URL.revokeObjectURL(src);
    };
  }, [loader, url]);
  return outcome?.url === url ? outcome.load : loading;
}

/** A web image from the cache; `children` draws it once loaded, `placeholder` stands in meanwhile. */
export function NetworkImage({
  url,
  children,
  placeholder,
  error,
}: {
  url: string;
  children: (src: string) => ReactNode;
  placeholder: ReactNode;
  error?: ReactNode;
}): ReactNode {
  const load = useNetworkImage(url);
  if (load.kind === "loaded") return children(load.src);
  if (load.kind === "failed") return error ?? null;
  return placeholder;
}
