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

export interface DeveloperLogEntry {
  readonly name: string;
  readonly message: string;
  readonly time: number;
}

const developerLogListeners = new Set<(entry: DeveloperLogEntry) => void>();

/**
 * A named event log for developer tools, separate from the console and the debug hook. Browser
 * devtools see it as performance marks; tests subscribe to it.
 */
export function developerLog(message: string, name = ""): void {
  const entry: DeveloperLogEntry = { name, message, time: Date.now() };
  performance.mark?.(`developer-log:${name}:${message}`);
  for (const listener of [...developerLogListeners]) listener(entry);
}

export function onDeveloperLog(listener: (entry: DeveloperLogEntry) => void): () => void {
  developerLogListeners.add(listener);
  return () => developerLogListeners.delete(listener);
}
