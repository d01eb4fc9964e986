/*
 * Checks how ProviderFamily shares, reloads and reports its providers, with loads that stay
 * pending until the test settles them. Each call of the loader adds an entry to the pending list
 * in call order, so an index picks out one particular fetch and the tests can answer fetches late
 * or out of order.
 */
import { waitFor } from "@testing-library/react";
import { deferredCalls, drainMicrotasks } from "../test/deferred";
import { ProviderFamily } from "./providers";

/** A load per call whose answer the test gives later. */
function deferredLoads() {
  const { pending, call } = deferredCalls<[string], string>();
  return { pending, load: call };
}

describe("ProviderFamily", () => {
  it("makes one member per key that loads once and is shared", async () => {
    const { pending, load } = deferredLoads();
    const family = new ProviderFamily(load);
    const member = family.member("a");
    expect(family.member("a")).toBe(member);
    family.member("b");
    // Two entries for three member calls: the second request for "a" started no load.
    expect(pending.map((p) => p.args[0])).toEqual(["a", "b"]);
    expect(member.state.kind).toBe("loading");
    pending[0].resolve("A");
    await expect(member.future).resolves.toBe("A");
    expect(member.state).toMatchObject({ kind: "data", value: "A" });
  });

  it("reloads by discarding the value, and a late answer of the earlier load is ignored", async () => {
    const { pending, load } = deferredLoads();
    const family = new ProviderFamily(load);
    const member = family.member("a");
    pending[0].reject(new Error("offline"));
    await waitFor(() => expect(member.state).toMatchObject({ kind: "error" }));
    family.reload("a");
    expect(member.state.kind).toBe("loading");
    // This starts a third load while the second is still pending, so index 1 is now outdated and
    // index 2 is the newest.
    family.reload("a");
    pending[2].resolve("new");
    // Answered after the newer load, so it would overwrite "new" if outdated answers were
    // accepted.
    pending[1].resolve("old");
    await waitFor(() => expect(member.state).toMatchObject({ kind: "data", value: "new" }));
    // Gives the old answer's handler time to run; otherwise the last check could pass before it
    // had arrived.
    await drainMicrotasks();
    expect(member.state).toMatchObject({ kind: "data", value: "new" });
  });

  it("tells its watchers of two failures in a row", async () => {
    const { pending, load } = deferredLoads();
    const member = new ProviderFamily(load).member("a");
    const seen: string[] = [];
    member.subscribe((state) => seen.push(state.kind));
    pending[0].reject(new Error("one"));
    // The first failure must arrive before the reload, which would otherwise make it outdated and
    // drop it.
    await waitFor(() => expect(seen).toEqual(["error"]));
    member.reload();
    pending[1].reject(new Error("two"));
    await waitFor(() => expect(seen).toEqual(["error", "loading", "error"]));
  });

  it("a reload of a key not asked for yet loads it once", () => {
    const { pending, load } = deferredLoads();
    new ProviderFamily(load).reload("a");
    expect(pending).toHaveLength(1);
  });
});
