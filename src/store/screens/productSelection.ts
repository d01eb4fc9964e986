import { useHolderState } from "../../platform/holderHooks";
import type { StoreProduct } from "../model/storeProduct";
import { StoreServicesScope } from "../storeServices";
import type { OptionSelection } from "../variants/optionSelection";
import { selectionTitle, VariantSelection } from "../variants/variantSelection";

/** The product's current picks, watched: the calling view rebuilds with every new pick. */
export function useOptionSelection(product: StoreProduct): OptionSelection {
  const services = StoreServicesScope.use();
  return useHolderState(services.optionSelections.holderFor(product.id));
}

/** What the current picks come to, for the views that show the chosen variant. */
export function useVariantSelection(product: StoreProduct): VariantSelection {
  return new VariantSelection(selectionTitle(useOptionSelection(product)), product);
}
