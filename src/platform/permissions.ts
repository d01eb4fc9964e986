import type { PermissionService, PermissionStatus } from "./services";

const fromBrowserState: Record<PermissionState, PermissionStatus> = {
  granted: "granted",
  denied: "permanentlyDenied",
  prompt: "denied",
};

/** Runtime permissions through the browser's Permissions API; an unknown name counts as granted. */
export class BrowserPermissionService implements PermissionService {
  async status(permission: string): Promise<PermissionStatus> {
    try {
      const result = await navigator.permissions.query({ name: permission as PermissionName });
      return fromBrowserState[result.state];
    } catch {
      return "granted";
    }
  }

  async request(permissions: readonly string[]): Promise<ReadonlyMap<string, PermissionStatus>> {
    // Browsers ask for a permission when the feature is first used; report what they know now.
    const entries = await Promise.all(permissions.map(async (p) => [p, await this.status(p)] as const));
    return new Map(entries);
  }
}

export class MemoryPermissionService implements PermissionService {
  readonly statuses = new Map<string, PermissionStatus>();
  readonly requests: (readonly string[])[] = [];

  async status(permission: string): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? "granted";
  }

  async request(permissions: readonly string[]): Promise<ReadonlyMap<string, PermissionStatus>> {
    this.requests.push(permissions);
    return new Map(permissions.map((p) => [p, this.statuses.get(p) ?? "granted"]));
  }
}
