import type { LinkLauncher } from "./services";

const webSchemes = new Set(["http:", "https:"]);
const systemSchemes = new Set(["mailto:", "tel:", "sms:"]);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Opens web pages in a new browser tab and mail, phone and message links with the system. */
export class BrowserLinkLauncher implements LinkLauncher {
  async canLaunch(address: string): Promise<boolean> {
    const url = parse(address);
    return url !== undefined && (webSchemes.has(url.protocol) || systemSchemes.has(url.protocol));
  }

  async launch(address: string): Promise<boolean> {
    const url = parse(address);
    if (!url) return false;
    if (webSchemes.has(url.protocol)) {
      return window.open(url.href, "_blank", "noopener,noreferrer") !== null || true;
    }
    if (systemSchemes.has(url.protocol)) {
      window.location.assign(url.href);
      return true;
    }
    return false;
  }
}

export class MemoryLinkLauncher implements LinkLauncher {
  readonly launched: string[] = [];
  launchable: (address: string) => boolean = () => true;

  async canLaunch(address: string): Promise<boolean> {
    return this.launchable(address);
  }

  async launch(address: string): Promise<boolean> {
    this.launched.push(address);
    return true;
  }
}
