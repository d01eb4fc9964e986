import type { BenchProbe } from "./probe.mjs";

// What the bench's init scripts leave on a page's window.
declare global {
  interface Window {
    __bench: BenchProbe;
    __mobileAdsSimulation?: { fill?: "test" | "none" };
  }
}
