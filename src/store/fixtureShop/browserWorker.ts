import { fixtureShopWorkerFile } from "./workerFile";

/**
 * Starts the service worker that answers the fixture shop in the store test build, so the store
 * works in any browser with no server of its own. The worker answers by itself, so a page busy
 * with a touch does not hold the shop's answers back. Where service workers are blocked the app
 * starts all the same and its requests go to the network.
 */
export async function startFixtureShopWorker(): Promise<boolean> {
  try {
    const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
    if (!container) throw new Error("This browser has no service workers");
    const controlled = new Promise<void>((resolve) => {
      if (container.controller) resolve();
      else container.addEventListener("controllerchange", () => resolve(), { once: true });
    });
    const registration: ServiceWorkerRegistration | undefined = await container.register(
      `${import.meta.env.BASE_URL}${fixtureShopWorkerFile}`,
      { scope: import.meta.env.BASE_URL },
    );
    // A browser that blocks service workers may answer with no registration at all.
    if (!registration) throw new Error("The service worker was not registered");
    await controlled;
    return true;
  } catch (error) {
    console.warn(
      "The fixture shop's service worker did not start; the shop is asked over the network.",
      error,
    );
    return false;
  }
}
