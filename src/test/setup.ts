import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// On a busy machine a view may need seconds to appear: that is slow, not broken.
configure({ asyncUtilTimeout: 10_000 });

// jsdom decodes no pictures; a preload's decoding succeeds at once. (Tests of Node code have no DOM.)
if (typeof HTMLImageElement !== "undefined") HTMLImageElement.prototype.decode ??= () => Promise.resolve();

afterEach(() => {
  cleanup();
});
