/** The fixture shop's service worker script, built next to the store test build's page. */
export const fixtureShopWorkerFile = "fixtureShopWorker.js";
