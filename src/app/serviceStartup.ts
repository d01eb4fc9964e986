import type { AppConfig } from "../shell/config/appConfig";

/**
 * The services that must be up before the app is shown. Start-up waits for this, then starts Firebase
 * and attaches the root view.
 *
 * Its steps, in order, once the services exist: make the interstitial controller; set up the usage
 * pinger and start its first ping; on Android wait for the device information and stop early below
 * SDK level 20; on iOS with ads configured wait for the tracking answer; request consent; start the
 * ads SDK once through the first ads entry whose start succeeds; fill the ad registries and make the
 * interstitial controller and the banner registry interceptors of the section opener.
 *
 * None of those services exists in the app yet, so there is nothing to start and nothing to wait for:
 * the start-up completes at once and the app is shown without ads, pings or consent requests.
 */
export async function runStartup(_config: AppConfig): Promise<void> {}

/**
 * Run once Firebase has started: will add the analytics observer to the section opener's
 * interceptors, after the ad interceptors. There is no analytics observer yet, so there is nothing to
 * register.
 */
export function registerAnalytics(): void {}
