import { createScope } from "../../platform/holderHooks";
import type { BuildContext } from "../../shell/buildContext";
import type { StoreProductSection } from "../storeProductSection";

/** Opens another product's page from within one (a recommended product). */
export type OpenProduct = (
  context: Pick<BuildContext, "navigator">,
  productId: string,
  section: StoreProductSection,
) => void;

export const OpenProductScope = createScope<OpenProduct>("OpenProduct");
