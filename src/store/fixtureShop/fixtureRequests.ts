import { accessTokenHeader } from "../client/storeProductRepository";
import { answerStorefront, fixtureShop, pictureFileOf } from "./fixtureShop";

export interface FixtureRequestOptions {
  /** The bytes of a picture file under `images/`. */
  readonly pictureBytes: (file: string) => Promise<ArrayBuffer>;
  /** Whether the device is offline; the shop is then out of reach, as on a real network. */
  readonly isOffline?: () => boolean;
}

const navigatorIsOffline = () => typeof navigator !== "undefined" && navigator.onLine === false;

/** Whether the request is for the fixture shop's endpoint or one of its product pictures. */
export const isFixtureRequest = (request: Request): boolean =>
  (request.method === "POST" && request.url === fixtureShop.endpoint) ||
  (request.method === "GET" && pictureFileOf(request.url) !== undefined);

/**
 * The fixture shop's answer to a request for its endpoint or one of its product pictures, and
 * undefined for any other request. Offline, the shop's requests fail as a dropped network fails them.
 */
export async function answerFixtureRequest(
  request: Request,
  { pictureBytes, isOffline = navigatorIsOffline }: FixtureRequestOptions,
): Promise<Response | undefined> {
  if (!isFixtureRequest(request)) return undefined;
  if (isOffline()) return Response.error();
  const picture = request.method === "GET" ? pictureFileOf(request.url) : undefined;
  if (picture) {
    return new Response(await pictureBytes(picture), { headers: { "Content-Type": "image/jpeg" } });
  }
  const body: unknown = await request.json().catch(() => undefined);
  const answer = answerStorefront(body, request.headers.get(accessTokenHeader));
  return Response.json(answer.body, { status: answer.status });
}
