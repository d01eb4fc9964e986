import { onTestFinished } from "vitest";
import { setDebugPrintHook } from "../platform/debugLog";
import { setUncaughtErrorHandler } from "../shell/guardedZone";

/**
 * Takes the debug log for the rest of the test: every line printed goes into the returned list
 * instead of the console. The previous hook comes back when the test ends, however it ends.
 */
export function captureDebugPrints(): string[] {
  const lines: string[] = [];
  onTestFinished(setDebugPrintHook((text) => lines.push(text)));
  return lines;
}

/**
 * Takes the guarded zone's uncaught errors for the rest of the test, into the returned list. The
 * previous handler comes back when the test ends, however it ends.
 */
export function catchUncaughtErrors(): unknown[] {
  const caught: unknown[] = [];
  onTestFinished(setUncaughtErrorHandler((error) => caught.push(error)));
  return caught;
}
