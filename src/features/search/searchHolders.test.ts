/*
 * Checks the two state holders behind the search bar and its results. The bar tests attach a real
 * input to the holder's focus node and watch where the document's focus goes, before and after the
 * field exists. The query tests replace the service with one whose searches end on command, so the
 * order in which overlapping queries finish is chosen by the test. They then compare the recorded
 * states and the kept results with what the latest query should leave behind.
 */
import { describe, expect, it, vi } from "vitest";
import type { BuildContext } from "../../shell/buildContext";
import type { SectionConfig } from "../../shell/config/records";
import { deferredCalls } from "../../test/deferred";
import { recordStates } from "../../test/recordStates";
import {
  CloseSearchBar,
  OpenSearchBar,
  SearchBarClosed,
  SearchBarHolder,
  SearchBarOpened,
  SearchFailed,
  SearchIdle,
  SearchResults,
  SearchResultsHolder,
} from "./searchHolders";
import { SearchHit } from "./searchRecords";
import type { SearchService } from "./searchService";

describe("search bar holder", () => {
  it("opens with the keyboard focus on its field and closes without it, keeping one focus node", () => {
    // The input has to be in the document, since a detached element cannot become the active
    // element.
    const field = document.body.appendChild(document.createElement("input"));
    const holder = new SearchBarHolder();
    holder.focusNode.attach(field);
    const seen: string[] = [];
    holder.subscribe((state) => seen.push(state.constructor.name));

    expect(holder.state).toBeInstanceOf(SearchBarClosed);
    holder.add(new OpenSearchBar());
    // Opening an open bar must not reach the subscribers again: the list below holds a single
    // opened state for the two events.
    holder.add(new OpenSearchBar());
    expect(holder.state).toBeInstanceOf(SearchBarOpened);
    expect(document.activeElement).toBe(field);

    holder.add(new CloseSearchBar());
    expect(holder.state).toBeInstanceOf(SearchBarClosed);
    expect(document.activeElement).not.toBe(field);
    // The node has to outlive the state changes, because the field stays attached to it; a new
    // node per state would lose the field.
    expect(holder.state.focusNode).toBe(holder.focusNode);
    expect(seen).toEqual(["SearchBarOpened", "SearchBarClosed"]);
    field.remove();
  });

  it("gives the focus as soon as the field can take it when it could not at once", () => {
    const holder = new SearchBarHolder();
    // No field is attached yet, so the focus request stays waiting in the node, and attaching the
    // field below carries it out.
    holder.add(new OpenSearchBar());
    const field = document.body.appendChild(document.createElement("input"));
    holder.focusNode.attach(field);
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  it("drops a waiting focus request when the bar closes first", () => {
    const holder = new SearchBarHolder();
    holder.add(new OpenSearchBar());
    // Closing clears the waiting request, so a field that is attached later does not pull the
    // focus to a closed bar.
    holder.add(new CloseSearchBar());
    const field = document.body.appendChild(document.createElement("input"));
    holder.focusNode.attach(field);
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});

const context = {} as BuildContext;
const record = (title: string) => ({ title }) as SectionConfig;
const hits = (...titles: string[]) => titles.map((title) => new SearchHit(record(title)));

/** A service whose searches end when the test says so. */
function controlledService() {
  // Each search call adds an entry to the pending list in call order, so pending[0] belongs to the
  // first search that was really started, not to the first query typed.
  const { pending, call } = deferredCalls<[string, BuildContext], readonly SearchHit[]>();
  const search = vi.fn(call);
  return { service: { search } as unknown as SearchService, search, pending };
}

describe("runQuery", () => {
  it("shows the last results as busy while a query runs, then the new ones", async () => {
    const { service, pending } = controlledService();
    const holder = new SearchResultsHolder(service);
    const states = recordStates(holder);

    const first = holder.runQuery("ph", context);
    // The entry is already there without waiting: runQuery reaches the service before its first
    // await.
    pending[0].resolve(hits("one"));
    await first;
    const second = holder.runQuery("pho", context);
    // The busy state is emitted synchronously and carries the hits of the query before, so the
    // list does not empty while the new search runs.
    expect(holder.state).toStrictEqual(new SearchResults(hits("one"), true));
    pending[1].resolve(hits("one", "two"));
    await second;

    // The recording starts with the first change, so the initial idle state is not in the list.
    // The first busy state has no hits because no query has succeeded yet.
    expect(states).toStrictEqual([
      new SearchResults([], true),
      new SearchResults(hits("one"), false),
      new SearchResults(hits("one"), true),
      new SearchResults(hits("one", "two"), false),
    ]);
    expect(holder.lastResults).toEqual(hits("one", "two"));
  });

  // The third column is the text the service should receive, or undefined when no search may
  // start. The blank rule applies from two characters on: "a " ends in a blank and is skipped,
  // while " " has length 1 and is searched.
  it.each([
    ["a letter and a blank", "a ", undefined],
    ["text ending in a blank", "photo ", undefined],
    ["a blank alone", " ", " "],
    ["a blank inside the text", "a b", "a b"],
  ])("with %s searches for %j", async (_, query, searched) => {
    const { service, search, pending } = controlledService();
    const holder = new SearchResultsHolder(service);
    const states = recordStates(holder);
    const run = holder.runQuery(query, context);
    // For a skipped query the list is empty and this does nothing; the run has already ended
    // without a search.
    pending.forEach((p) => p.resolve([]));
    await run;
    expect(search.mock.calls.map(([q]) => q)).toEqual(searched === undefined ? [] : [searched]);
    // A search that runs gives two states, busy and then finished; a skipped one must not even
    // show busy.
    expect(states.length).toBe(searched === undefined ? 0 : 2);
  });

  it("goes idle on the empty text without searching", async () => {
    const { service, search, pending } = controlledService();
    const holder = new SearchResultsHolder(service);
    const run = holder.runQuery("photo", context);
    pending[0].resolve(hits("one"));
    await run;
    await holder.runQuery("", context);
    expect(holder.state).toBeInstanceOf(SearchIdle);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it("turns a failed search into the failed state and keeps the last results", async () => {
    const { service, pending } = controlledService();
    const holder = new SearchResultsHolder(service);
    const ok = holder.runQuery("photo", context);
    pending[0].resolve(hits("one"));
    await ok;
    const failing = holder.runQuery("photos", context);
    pending[1].reject(new Error("index broken"));
    // The holder catches the failure and turns it into a state, so callers that ignore the promise
    // get no unhandled rejection.
    await expect(failing).resolves.toBeUndefined();
    // The strict comparison also checks the class, which matters because the failed and idle
    // states have equal fields.
    expect(holder.state).toStrictEqual(new SearchFailed());
    expect(holder.lastResults).toEqual(hits("one"));
  });

  it("leaves the latest query's outcome on screen when an earlier one ends after it", async () => {
    const { service, pending } = controlledService();
    const holder = new SearchResultsHolder(service);
    const slow = holder.runQuery("ph", context);
    const fast = holder.runQuery("pho", context);
    // The second query holds the latest ticket, 2, so its hits are shown. The first ends later
    // with ticket 1, and its hits must change neither the state nor the last results.
    pending[1].resolve(hits("latest"));
    await fast;
    pending[0].resolve(hits("stale"));
    await slow;
    expect(holder.state).toStrictEqual(new SearchResults(hits("latest"), false));
    expect(holder.lastResults).toEqual(hits("latest"));

    const failing = holder.runQuery("phot", context);
    const after = holder.runQuery("photo", context);
    // The indexes go on counting through the test: 2 is the query for "phot" and 3 the one for
    // "photo". The older query now fails last, and its error must not replace the newer results.
    pending[3].resolve(hits("after"));
    pending[2].reject(new Error("late failure"));
    await Promise.all([failing, after]);
    expect(holder.state).toStrictEqual(new SearchResults(hits("after"), false));
  });

  it("stays idle when the field is emptied while a query still runs", async () => {
    const { service, pending } = controlledService();
    const holder = new SearchResultsHolder(service);
    const running = holder.runQuery("photo", context);
    // Emptying the field also takes a new number, so the running query's ticket 1 no longer
    // matches 2 and its late hits are dropped.
    await holder.runQuery("", context);
    pending[0].resolve(hits("late"));
    await running;
    expect(holder.state).toBeInstanceOf(SearchIdle);
  });
});
