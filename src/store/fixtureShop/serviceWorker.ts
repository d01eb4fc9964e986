import { answerFixtureRequest, isFixtureRequest } from "./fixtureRequests";

// The picture files travel inside this script, so the worker answers without asking anyone.
const pictures = import.meta.glob<string>("./images/*.jpg", {
  query: "?inline",
  import: "default",
  eager: true,
});

// The app's type settings carry the page's library, not the worker's; these are the few parts used.
interface FetchEvent extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FixtureWorkerScope {
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
}
const scope = self as unknown as FixtureWorkerScope;

const pictureBytes = async (file: string) => (await fetch(pictures[`./images/${file}`])).arrayBuffer();

scope.addEventListener("install", (event) => event.waitUntil(scope.skipWaiting()));
scope.addEventListener("activate", (event) => event.waitUntil(scope.clients.claim()));
// Answered here, without the page's main thread: the answer reaches the page as a network's would,
// ready once the page is free, instead of being worked out by the page between its own tasks.
// Requests the shop does not answer go to the network.
scope.addEventListener("fetch", (event) => {
  const { request } = event;
  if (!isFixtureRequest(request)) return;
  event.respondWith(
    answerFixtureRequest(request, { pictureBytes }).then((response) => response ?? fetch(request)),
  );
});
