import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import { deploymentSettings, type DeploymentSettings } from "../shell/config/deployment";

/**
 * The deployment's Firebase web options. Checked before the SDK is imported, so a deployment without
 * Firebase loads nothing and contacts nothing.
 */
function parseFirebaseOptions(text: string): FirebaseOptions {
  if (text.trim() === "") {
    throw new Error("Firebase is not set up for this deployment: VITE_FIREBASE_OPTIONS is empty");
  }
  let options: unknown;
  try {
    options = JSON.parse(text);
  } catch (error) {
    throw new Error(`VITE_FIREBASE_OPTIONS is not valid JSON: ${(error as Error).message}`, { cause: error });
  }
  if (typeof options !== "object" || options === null || Array.isArray(options)) {
    throw new Error("VITE_FIREBASE_OPTIONS must be a JSON object of Firebase web options");
  }
  return options as FirebaseOptions;
}

/** Starts the default Firebase app. The SDK is imported here, after the app is on screen. */
export async function startFirebase(
  settings: Pick<DeploymentSettings, "firebaseOptions"> = deploymentSettings,
): Promise<FirebaseApp> {
  const options = parseFirebaseOptions(settings.firebaseOptions);
  const { initializeApp } = await import("firebase/app");
  return initializeApp(options);
}
