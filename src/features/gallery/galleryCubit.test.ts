/*
 * Drives the gallery's state holder through loads, refreshes and the connection watch, and
 * compares the sequence of states it emits. A scripted source holds requests open until the test
 * answers or fails them, and an in-memory connectivity service lets the test raise connection
 * events and choose what a lookup gives. The watch cases start from a cubit whose refresh has
 * already failed on the network, because that failure is what starts the watch. Order matters: a
 * call must have opened its request before the source can answer it.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemoryConnectivity } from "../../platform/connectivity";
import { SocketError, type InternetAddress } from "../../platform/services";
import { Zone } from "../../platform/zone";
import { deferredCalls, drainMicrotasks } from "../../test/deferred";
import { recordStates } from "../../test/recordStates";
import { GalleryCubit, probeHostOf } from "./galleryCubit";
import { GalleryNetworkError, GalleryPictureSource } from "./galleryPictureSource";
import {
  GalleryErrorState,
  GalleryInitialState,
  GalleryLoadedState,
  GalleryLoadingState,
  GalleryReconnectedState,
  GalleryRefreshErrorState,
  GalleryRefreshingState,
  picturesOfGalleryState,
  type GalleryState,
} from "./galleryStates";
import { photoListOf, ScriptedPictureSource } from "./galleryTestKit";

/**
 * The cubit's module does not export its texts, so a change of wording there has to be repeated
 * here.
 */
const networkMessage =
  "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.";
/**
 * The default source of makeCubit builds its own list, so comparisons with this one rest on equal
 * fields, not on identity.
 */
const pictures = photoListOf(3).entries;

function makeCubit(
  source: GalleryPictureSource = new GalleryPictureSource(photoListOf(3)),
  zone: Zone = new Zone(),
) {
  const connectivity = new MemoryConnectivity();
  const cubit = new GalleryCubit(source, { connectivity, probeHost: "probe.example" }, zone);
  // Recording begins after construction, so the initial state is not part of the expected
  // sequences.
  return { cubit, connectivity, states: recordStates(cubit) };
}

/** A cubit whose refresh has just failed for want of a network, so it watches the connection. */
async function cubitWatchingConnection(zone?: Zone) {
  // The first load has to succeed so that the cubit has a list to keep when the refresh fails.
  const source = new ScriptedPictureSource();
  const made = makeCubit(source, zone);
  const load = made.cubit.loadGallery();
  // This works without waiting first, because loadGallery runs synchronously up to the fetch and
  // the request is already queued when it returns its promise.
  source.answer(pictures);
  await load;
  const refresh = made.cubit.refreshGallery();
  source.fail(new SocketError("Connection refused"));
  await refresh;
  // Emptied in place, since the recorder goes on adding to this same array; a new array would miss
  // the later states.
  made.states.length = 0;
  return { ...made, source };
}

/**
 * The cubit looks only at whether the first entry has raw bytes, so the textual address can stay
 * the same for every case.
 */
const address = (raw: number[]): InternetAddress[] => [
  { address: "1.2.3.4", rawAddress: new Uint8Array(raw) },
];

describe("GalleryCubit loads", () => {
  it("starts in the initial state and ends a load with the configured list", async () => {
    const { cubit, states } = makeCubit();
    expect(cubit.state).toBeInstanceOf(GalleryInitialState);
    await cubit.loadGallery();
    expect(states).toEqual([new GalleryLoadingState(), new GalleryLoadedState(pictures)]);
    expect(cubit.pictures).toEqual(pictures);
  });

  it("emits loading and loaded again for a second load after the first", async () => {
    const { cubit, states } = makeCubit();
    await cubit.loadGallery();
    await cubit.loadGallery();
    expect(states.map((s) => s.constructor)).toEqual([
      GalleryLoadingState,
      GalleryLoadedState,
      GalleryLoadingState,
      GalleryLoadedState,
    ]);
  });

  it("ends an empty list in the no-pictures error, and does so again on retry", async () => {
    const { cubit, states } = makeCubit(new GalleryPictureSource(photoListOf(0)));
    await cubit.loadGallery();
    await cubit.loadGallery();
    const noPictures = new GalleryErrorState(
      "No pictures found",
      "No pictures have been added yet. Please, contact the developer.",
    );
    // The second error equals the first but is not dropped as a repeat, because the loading state
    // comes between them.
    expect(states).toEqual([new GalleryLoadingState(), noPictures, new GalleryLoadingState(), noPictures]);
  });

  it.each([
    ["a socket failure", new SocketError("Network is unreachable"), "Network error", networkMessage, false],
    [
      "a network failure of the source",
      new GalleryNetworkError("offline"),
      "Network error",
      networkMessage,
      false,
    ],
    [
      "any other failure",
      new Error("bad record"),
      "Error",
      "There was an error while trying to display pictures.",
      true,
    ],
  ])("turns %s of a full load into its error state", async (_, failure, title, message, logged) => {
    const log: string[] = [];
    const source = new ScriptedPictureSource();
    // The zone's print callback collects what the cubit passes to debugPrint, which it does only
    // for failures that are not network failures.
    const { cubit, states } = makeCubit(source, new Zone({ print: (text) => log.push(text) }));
    const load = cubit.loadGallery();
    source.fail(failure);
    await load;
    expect(states).toEqual([new GalleryLoadingState(), new GalleryErrorState(title, message)]);
    expect(log).toHaveLength(logged ? 1 : 0);
    // The cubit logs String(error), which puts the error's name before its message.
    if (logged) expect(log).toContain("Error: bad record");
  });

  it("lets overlapping loads emit in completion order, dropping repeats", async () => {
    const source = new ScriptedPictureSource();
    const { cubit, states } = makeCubit(source);
    const first = cubit.loadGallery();
    const second = cubit.loadGallery();
    // Both requests are open at once. The second loading state equals the current one and is
    // dropped, so the expected list has just one.
    expect(source.pendingCount).toBe(2);
    // Requests are settled oldest first: the first load gets the pictures and the second one the
    // failure.
    source.answer(pictures);
    source.fail(new SocketError("reset"));
    await Promise.all([first, second]);
    expect(states).toEqual([
      new GalleryLoadingState(),
      new GalleryLoadedState(pictures),
      new GalleryErrorState("Network error", networkMessage),
    ]);
    // The failed load keeps the list of the one that succeeded.
    expect(cubit.pictures).toEqual(pictures);
  });

  it("never changes state when the next page is asked for", async () => {
    const { cubit, states } = makeCubit();
    // Asked once before any load and once after one, since neither situation may lead to a new
    // state.
    await cubit.loadNextGalleryPage();
    await cubit.loadGallery();
    states.length = 0;
    await cubit.loadNextGalleryPage();
    expect(states).toEqual([]);
  });

  it("ignores emits after it was closed", async () => {
    const source = new ScriptedPictureSource();
    const { cubit, states } = makeCubit(source);
    const load = cubit.loadGallery();
    // The request is still open here. Closing does not cancel it, so the load runs to its end and
    // its loaded state is what must be ignored.
    cubit.close();
    source.answer(pictures);
    await load;
    expect(states).toEqual([new GalleryLoadingState()]);
    expect(cubit.state).toBeInstanceOf(GalleryLoadingState);
  });
});

describe("GalleryCubit refreshes", () => {
  it("shows the kept list while refreshing a loaded gallery, then the list again", async () => {
    const { cubit, states } = makeCubit();
    await cubit.loadGallery();
    states.length = 0;
    await cubit.refreshGallery();
    expect(states).toEqual([new GalleryRefreshingState(pictures), new GalleryLoadedState(pictures)]);
  });

  it("refreshes an empty gallery with an empty list and ends in no-pictures again", async () => {
    const { cubit, states } = makeCubit(new GalleryPictureSource(photoListOf(0)));
    await cubit.loadGallery();
    states.length = 0;
    await cubit.refreshGallery();
    // The empty list comes from the cubit's own pictures field, not from the current state, which
    // is an error state without a list.
    expect(states).toEqual([
      new GalleryRefreshingState([]),
      new GalleryErrorState(
        "No pictures found",
        "No pictures have been added yet. Please, contact the developer.",
      ),
    ]);
  });

  it("keeps the list on a network failure and starts watching the connection", async () => {
    const { cubit, states, connectivity } = await cubitWatchingConnection();
    expect(cubit.state).toEqual(new GalleryRefreshErrorState(pictures, "Network error", networkMessage));
    expect(connectivity.listenerCount).toBe(1);
    // The helper cleared the recording after the refresh ended, so this shows that starting the
    // watch emits nothing by itself.
    expect(states).toEqual([]);
  });

  it("logs any other refresh failure, keeps the list and does not watch the connection", async () => {
    const log: string[] = [];
    const source = new ScriptedPictureSource();
    const { cubit, states, connectivity } = makeCubit(source, new Zone({ print: (text) => log.push(text) }));
    const load = cubit.loadGallery();
    source.answer(pictures);
    await load;
    const refresh = cubit.refreshGallery();
    source.fail(new TypeError("boom"));
    await refresh;
    // The last two states belong to the refresh; those of the preceding load come before them.
    expect(states.slice(-2)).toEqual([
      new GalleryRefreshingState(pictures),
      new GalleryRefreshErrorState(pictures, "Error", "There was an error while trying to display pictures."),
    ]);
    expect(log).toContain("TypeError: boom");
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe("GalleryCubit watches the connection after a failed refresh", () => {
  it("ignores none events and socket failures of the lookup, then reconnects on the next good lookup", async () => {
    const { cubit, states, connectivity } = await cubitWatchingConnection();
    connectivity.emit("none");
    await drainMicrotasks();
    // A "none" event returns before the lookup, so the probe host is not asked at all.
    expect(connectivity.lookups).toEqual([]);

    // A SocketError from the lookup means the device is still offline: it is swallowed and the
    // watch stays for the next event.
    connectivity.lookupAnswer = () => Promise.reject(new SocketError("Failed host lookup"));
    connectivity.emit("wifi");
    await drainMicrotasks();
    expect(states).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);

    connectivity.lookupAnswer = async () => address([8, 8, 8, 8]);
    connectivity.emit("mobile");
    // The event handler does not wait for its lookup, so the new state arrives some time after
    // emit has returned.
    await waitFor(() => expect(states).toEqual([new GalleryReconnectedState(pictures)]));
    // Two entries for three events: "wifi" and "mobile" each looked up once, "none" did not.
    expect(connectivity.lookups).toEqual(["probe.example", "probe.example"]);
    // The watch is stopped in the same synchronous step that emits the reconnected state, so no
    // further wait is needed.
    expect(connectivity.listenerCount).toBe(0);
    expect(picturesOfGalleryState(cubit.state)).toEqual(pictures);
  });

  it("gives one reconnected state for two quick events whose lookups both succeed", async () => {
    const { states, connectivity } = await cubitWatchingConnection();
    const lookups = deferredCalls<[string], readonly InternetAddress[]>();
    connectivity.lookupAnswer = lookups.call;
    connectivity.emit("wifi");
    connectivity.emit("wifi");
    // Both lookups must be open before either is answered. The first success ends the watch but
    // does not cancel the second lookup, which then emits an equal state that the holder drops.
    expect(lookups.pending).toHaveLength(2);
    for (const lookup of lookups.pending) lookup.resolve(address([1, 1, 1, 1]));
    await waitFor(() => expect(states).toContainEqual(new GalleryReconnectedState(pictures)));
    // Lets the second check finish too; without this the count could be taken before a duplicate
    // had a chance to appear.
    await drainMicrotasks();
    expect(states).toEqual([new GalleryReconnectedState(pictures)]);
  });

  // The two rows cover both halves of the cubit's condition: a list without entries, and a first
  // entry whose raw address has no bytes.
  it.each([
    ["no address", []],
    ["an empty raw address", address([])],
  ])("keeps watching when the lookup gives %s", async (_, answer) => {
    const { states, connectivity } = await cubitWatchingConnection();
    connectivity.lookupAnswer = async () => answer;
    connectivity.emit("wifi");
    await drainMicrotasks();
    expect(states).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
  });

  it("hands other lookup failures to the guarded zone and keeps watching", async () => {
    const uncaught: unknown[] = [];
    const { states, connectivity } = await cubitWatchingConnection(
      new Zone({ onError: (error) => uncaught.push(error) }),
    );
    // Anything but a SocketError is reported to the zone instead of being swallowed, and the check
    // ends there without touching the watch.
    const failure = new RangeError("resolver broke");
    connectivity.lookupAnswer = () => Promise.reject(failure);
    connectivity.emit("wifi");
    await waitFor(() => expect(uncaught).toContain(failure));
    expect(states).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
  });

  it("replaces a running watch instead of adding a second one, and stops it on close", async () => {
    const { cubit, connectivity } = await cubitWatchingConnection();
    // The failed refresh has already started a watch. This call cancels it before subscribing
    // again, so the count stays at one.
    cubit.watchConnectivityForReload();
    expect(connectivity.listenerCount).toBe(1);
    cubit.close();
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe("probeHostOf", () => {
  it.each([
    ["the configured host", "status.example.org", "status.example.org"],
    ["the app's own origin when none is configured", "", "http://127.0.0.1:4173"],
  ])("gives %s", (_, configured, expected) => {
    expect(probeHostOf({ connectivityProbeHost: configured }, "http://127.0.0.1:4173")).toBe(expected);
  });
});

// The state kinds the screen draws must not compare equal across kinds with the same fields.
it("tells states of different kinds apart even when their fields match", () => {
  const states: GalleryState[] = [
    new GalleryLoadedState(pictures),
    new GalleryRefreshingState(pictures),
    new GalleryReconnectedState(pictures),
  ];
  const { cubit, states: seen } = makeCubit();
  // The holder drops a state equal to the current one. If equality looked at fields alone, the
  // second and third would vanish and only one would be recorded.
  for (const state of states) cubit.emit(state);
  expect(seen).toHaveLength(3);
});
