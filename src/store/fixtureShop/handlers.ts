import { http, type HttpHandler } from "msw";
import { answerFixtureRequest, type FixtureRequestOptions } from "./fixtureRequests";
import { fixtureShop } from "./fixtureShop";

/** Request handlers that answer the fixture shop's endpoint and its product pictures. */
export function fixtureShopHandlers(options: FixtureRequestOptions): HttpHandler[] {
  const answer = ({ request }: { request: Request }) => answerFixtureRequest(request, options);
  return [
    http.post(fixtureShop.endpoint, answer),
    ...Object.keys(fixtureShop.images).map((url) => http.get(url, answer)),
  ];
}
