import type { LinkLauncher } from "../../platform/services";

/**
 * Opens the developer's page. An address the launcher cannot open fails the returned promise; the
 * caller leaves that failure to the guarded zone, so it is reported and the page stays as it is.
 */
export async function openDeveloperPage(address: string, launcher: LinkLauncher): Promise<void> {
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address);
}
