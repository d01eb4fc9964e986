/**
 * The process-wide debug-print hook. Start-up replaces it with one that prints nothing, so debug
 * messages of the app and its plug-ins stay out of release builds.
 */
export type DebugPrintHook = (text: string) => void;

let hook: DebugPrintHook = (text) => console.debug(text);

export function debugPrint(text: string): void {
  hook(text);
}

/** Puts `next` in place of the hook until the returned function puts the previous one back. */
export function setDebugPrintHook(next: DebugPrintHook): () => void {
  const previous = hook;
  hook = next;
  return () => {
    hook = previous;
  };
}

/**
 * A named event log for developer tools, separate from the console and the debug hook. Browser
 * devtools see it as performance marks.
 */
export function developerLog(message: string, name = ""): void {
  performance.mark?.(`developer-log:${name}:${message}`);
}
