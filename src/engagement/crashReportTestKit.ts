import * as Sentry from "@sentry/react";
import { deploymentSettings } from "../shell/config/deployment";
import { buildAppConfig } from "../shell/config/thisBuild";

/** A DSN of the right form whose host is this machine; the recording transport sends nothing anyway. */
export const testDsn = "https://0123456789abcdef0123456789abcdef@127.0.0.1/4242";

/** This build's configuration, with the test DSN. */
export const configWithDsn = () => buildAppConfig({ ...deploymentSettings, crashReportDsn: testDsn });

type TransportFactory = NonNullable<Sentry.BrowserOptions["transport"]>;

function envelopeItems(body: string | Uint8Array): unknown[][] {
  const lines = (typeof body === "string" ? body : new TextDecoder().decode(body))
    .split("\n")
    .filter(Boolean);
  const items: unknown[][] = [];
  // The first line is the envelope header; then each item is a header line and a payload line.
  for (let index = 1; index + 1 < lines.length; index += 2) {
    items.push([JSON.parse(lines[index]), JSON.parse(lines[index + 1])]);
  }
  return items;
}

/** An SDK transport that keeps the error events it is given instead of sending them. */
export function recordingTransport(): {
  readonly events: Sentry.ErrorEvent[];
  readonly transport: TransportFactory;
} {
  const events: Sentry.ErrorEvent[] = [];
  const transport: TransportFactory = (options) =>
    Sentry.createTransport(options, async (request) => {
      for (const [header, payload] of envelopeItems(request.body)) {
        if ((header as { type?: string }).type === "event") events.push(payload as Sentry.ErrorEvent);
      }
      return { statusCode: 200 };
    });
  return { events, transport };
}

/** Waits until the SDK has handed every pending event to its transport. */
export async function flushReports(): Promise<void> {
  await Sentry.flush(2000);
}

/** Leaves no client and none of the user, extras, tags or breadcrumbs behind for the next case. */
export async function resetSdk(): Promise<void> {
  await Sentry.close(2000);
  for (const scope of [Sentry.getCurrentScope(), Sentry.getIsolationScope(), Sentry.getGlobalScope()]) {
    scope.clearBreadcrumbs();
    // The SDK has no way to take a user, an extra or a tag off a scope (setting the user to null
    // leaves fields that hide the next case's user). Its scope data holds the live records, so
    // they are emptied in place; extras left behind would also keep their old place in the order.
    const { user, extra, tags } = scope.getScopeData();
    for (const record of [user, extra, tags] as Record<string, unknown>[]) {
      for (const key of Object.keys(record)) delete record[key];
    }
  }
}
