import "fake-indexeddb/auto";
import { waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CrashReportClient } from "./crashReporting";
import { resetSdk, testDsn } from "./crashReportTestKit";

// The crash-report endpoint of the test DSN, answered here: offline first, then online.
let online = false;
const delivered: string[] = [];
const server = setupServer(
  http.post("https://127.0.0.1/api/4242/envelope/", async ({ request }) => {
    // A network error rather than an HTTP status makes the fetch itself reject, which sends the
    // report to the offline store.
    if (!online) return HttpResponse.error();
    delivered.push(await request.text());
    return HttpResponse.json({});
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(async () => {
  await resetSdk();
  online = false;
  delivered.length = 0;
});
afterAll(() => server.close());

/** The error messages of the events in the envelopes the endpoint received. */
function deliveredErrors(): string[] {
  return delivered.flatMap((envelope) =>
    envelope
      .split("\n")
      .filter((line) => line.includes('"exception"'))
      .map((line) => JSON.parse(line).exception.values[0].value as string),
  );
}

describe("crash reports captured offline", () => {
  it("are kept and sent once the connection returns", async () => {
    // The scheduled load does nothing, so the capture below is what starts the SDK.
    const client = new CrashReportClient({ scheduleLoad: () => {} });
    const attempts = vi.fn();
    server.events.on("request:start", attempts);
    await client.init(
      (options) => Object.assign(options, { dsn: testDsn, sampleRate: 1 }),
      () => {},
    );

    await client.capture(new Error("failed while offline"));
    // capture resolves once the SDK has the error, not once it is sent; without a seen attempt,
    // the empty list below would prove nothing.
    await waitFor(() => expect(attempts).toHaveBeenCalled());
    expect(deliveredErrors()).toEqual([]);

    online = true;
    window.dispatchEvent(new Event("online"));
    await waitFor(() => expect(deliveredErrors()).toEqual(["failed while offline"]));
    server.events.removeAllListeners();
  });
});
