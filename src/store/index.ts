// What the app may use of the store.
export { StoreProductSection, StoreProductSectionModule, productPageSection } from "./storeProductSection";
export { StoreServices, StoreServicesScope } from "./storeServices";
export { ProductPageView, openProductPage } from "./screens/ProductPageView";
export { drawProductPageAhead } from "./screens/drawProductPageAhead";
export { fixtureShop } from "./fixtureShop/fixtureShop";
export { startFixtureShopWorker } from "./fixtureShop/browserWorker";
export { warmUpPriceFormatting } from "./variants/price";
