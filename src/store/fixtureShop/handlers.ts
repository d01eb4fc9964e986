import { http, HttpResponse, type HttpHandler } from "msw";
import { accessTokenHeader } from "../client/storeProductRepository";
import { answerStorefront, fixtureShop } from "./fixtureShop";

export interface FixtureHandlerOptions {
  /** The bytes of a picture file under `images/`. */
  readonly pictureBytes: (file: string) => Promise<ArrayBuffer>;
  /** Whether the device is offline; the shop is then out of reach, as on a real network. */
  readonly isOffline?: () => boolean;
}

/** Request handlers that answer the fixture shop's endpoint and its product pictures. */
export function fixtureShopHandlers({
  pictureBytes,
  isOffline = () => typeof navigator !== "undefined" && navigator.onLine === false,
}: FixtureHandlerOptions): HttpHandler[] {
  return [
    http.post(fixtureShop.endpoint, async ({ request }) => {
      if (isOffline()) return HttpResponse.error();
      const body: unknown = await request.json().catch(() => undefined);
      const answer = answerStorefront(body, request.headers.get(accessTokenHeader));
      return HttpResponse.json(answer.body as object, { status: answer.status });
    }),
    ...Object.entries(fixtureShop.images).map(([url, path]) =>
      http.get(url, async () => {
        if (isOffline()) return HttpResponse.error();
        return new HttpResponse(await pictureBytes(path.replace(/^images\//, "")), {
          headers: { "Content-Type": "image/jpeg" },
        });
      }),
    ),
  ];
}
