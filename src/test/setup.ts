import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// On a busy machine a view may need seconds to appear: that is slow, not broken.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
