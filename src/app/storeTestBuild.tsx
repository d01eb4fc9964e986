import type { SearchHitOpener } from "../features/search/openSearchHit";
import { whenIdle } from "../platform/idle";
import { createBrowserPlatform, type Platform } from "../platform/platform";
import type { Zone } from "../platform/zone";
import type { AppConfig } from "../shell/config/appConfig";
import { StorefrontSettings } from "../shell/config/storefrontSettings";
import { buildAppConfig } from "../shell/config/thisBuild";
import {
  ProductPageView,
  StoreProductSection,
  StoreProductSectionModule,
  StoreServices,
  StoreServicesScope,
  drawProductPageAhead,
  fixtureShop,
  openProductPage,
  productPageSection,
  startFixtureShopWorker,
  warmUpPriceFormatting,
} from "../store";
import type { StartupDependencies } from "./main";
import type { AddedSectionScreen } from "./routeTable";

/**
 * This build's configuration with the fixture shop's product sections and storefront settings, so
 * the dashboard's search leads to product pages.
 */
export function buildStoreTestConfig(): AppConfig {
  const base = buildAppConfig();
  const { shopDomain, storefrontAccessToken, cacheEnabled } = fixtureShop.storefront;
  const storeModules = fixtureShop.storeSections.map(
    ({ title, productId, searchKeywords }) =>
      new StoreProductSectionModule(productPageSection(title, productId, searchKeywords)),
  );
  return {
    ...base,
    sections: [...base.sections, ...storeModules],
    storefront: new StorefrontSettings(shopDomain, storefrontAccessToken, cacheEnabled),
  };
}

/**
 * What the store test build adds to the start: the fixture shop's service worker, the store's
 * services, the configuration with the product sections, their route's screen, and the search
 * results that open product pages. While the browser is idle the storefront client and a product
 * page are run once with a specimen product, so the first real one is quick to come.
 */
export async function storeTestBuildStartup(): Promise<Partial<StartupDependencies>> {
  await startFixtureShopWorker();
  const config = buildStoreTestConfig();
  const services = new StoreServices(() => config.storefront);
  let platform: Platform | undefined;
  whenIdle(() => {
    void warmUpPriceFormatting()
      .then(() => services.warmUp())
      .then((specimen) =>
        whenIdle(() => {
          if (platform) drawProductPageAhead(specimen, platform, config.theme);
        }),
      );
  });
  const productScreen: AddedSectionScreen = {
    kind: StoreProductSectionModule,
    screen: (record) => {
      const section = record instanceof StoreProductSection ? record : undefined;
      if (!section) return null;
      return (
        <StoreServicesScope.Provider value={services}>
          <ProductPageView productId={section.productId} section={section} />
        </StoreServicesScope.Provider>
      );
    },
  };
  const productHits: SearchHitOpener = {
    open: (context, hit) => {
      if (!(hit.section instanceof StoreProductSection)) return undefined;
      const { title, productId } = hit.section;
      openProductPage(context, services, productId, productPageSection(title, productId));
      return Promise.resolve();
    },
    // The product is asked for while the finger is still down; the page finds it on its way.
    prepare: (hit) => {
      if (hit.section instanceof StoreProductSection) services.productById.member(hit.section.productId);
    },
  };
  return {
    buildConfig: () => config,
    createPlatform: (zone: Zone) => (platform = createBrowserPlatform(zone)),
    additions: { sectionScreens: [productScreen], searchHitOpeners: [productHits] },
  };
}
