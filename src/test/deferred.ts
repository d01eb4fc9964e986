/** A promise the test settles by hand, which tells whether it has been. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  /** Set as the test settles the promise, before any of its callbacks run. */
  readonly settled: boolean;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  const settle =
    <A>(how: (arg: A) => void) =>
    (arg: A) => {
      handle.settled = true;
      how(arg);
    };
  const handle = { promise, settled: false, resolve: settle(resolve), reject: settle(reject) };
  return handle;
}

/** One call of a `deferredCalls` function: what it was called with, answered when the test says. */
export interface DeferredCall<A extends unknown[], T> extends Deferred<T> {
  readonly args: A;
}

/**
 * A function whose every call gives a promise the test settles later, in any order, so that calls
 * can overlap or fail; `pending` lists the calls in the order they came.
 */
export function deferredCalls<A extends unknown[], T>() {
  const pending: DeferredCall<A, T>[] = [];
  const call = (...args: A): Promise<T> => {
    const answer = Object.assign(deferred<T>(), { args });
    pending.push(answer);
    return answer.promise;
  };
  return { pending, call };
}

/**
 * Waits until every promise callback queued so far, and those they queue in turn, has run. A test
 * that something did *not* happen after a promise settled waits for this; a test of something that
 * happens waits for that instead.
 */
export function drainMicrotasks(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
