import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { Platform } from "../../platform/platform";
import { PlatformScope } from "../../platform/platform";
import { PageTheme } from "../../shell/frames/PageTheme";
import type { ThemeConfig } from "../../shell/theme/themeConfig";
import type { StoreProduct } from "../model/storeProduct";
import { StoreServices, StoreServicesScope } from "../storeServices";
import { selectOptionValue } from "../variants/optionSelection";
import { ProductColumn } from "./ProductDetailsScreen";

/**
 * Draws the top of a product page for `product` once, outside the document, first as it opens and
 * then with a value picked for every option, and takes it down in the same task. The page's code
 * has then run and its styles are in the document before the first real product page, whose first
 * frame and first pick do neither for the first time while a finger waits. The drawing has picks
 * and a cart of its own, so the app's products are left as they are.
 */
export function drawProductPageAhead(product: StoreProduct, platform: Platform, theme: ThemeConfig): void {
  const services = new StoreServices(() => undefined);
  services.optionSelections.startFor(product.id);
  const root = createRoot(document.createElement("div"));
  try {
    flushSync(() =>
      root.render(
        <PlatformScope.Provider value={platform}>
          <PageTheme theme={theme}>
            <StoreServicesScope.Provider value={services}>
              <ProductColumn product={product} />
            </StoreServicesScope.Provider>
          </PageTheme>
        </PlatformScope.Provider>,
      ),
    );
    flushSync(() => {
      product.options.forEach((option, index) => {
        const value = option.values[0];
        if (value !== undefined) {
          selectOptionValue(services.optionSelections, product, option.id, index, value, platform.zone);
        }
      });
    });
  } finally {
    root.unmount();
    services.dispose();
  }
}
