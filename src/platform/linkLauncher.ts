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
  constructor(private readonly win: Window = window) {}

  async canLaunch(address: string): Promise<boolean> {
    const url = parse(address);
    return url !== undefined && (webSchemes.has(url.protocol) || systemSchemes.has(url.protocol));
  }

  /** True when the page was handed to a new tab or the system; false when the browser refused it. */
  async launch(address: string): Promise<boolean> {
    const url = parse(address);
    if (!url) return false;
    if (webSchemes.has(url.protocol)) return this.#openTab(url.href);
    if (systemSchemes.has(url.protocol)) {
      this.win.location.assign(url.href);
      return true;
    }
    return false;
  }

  // With "noopener" the browser hands back no window, so a blocked tab could not be told from an
  // open one. The tab is opened blank instead, cut off from this page, and only then sent on.
  #openTab(href: string): boolean {
    const tab = this.win.open("about:blank", "_blank");
    if (!tab) return false;
    tab.opener = null;
    tab.location.replace(href);
    return true;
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
