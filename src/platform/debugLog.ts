/**
 * A named event log for developer tools, separate from the console and the debug prints. Browser
 * devtools see it as performance marks.
 */
export function developerLog(message: string, name = ""): void {
  performance.mark?.(`developer-log:${name}:${message}`);
}
