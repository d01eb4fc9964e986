import type { AppNavigator, Opening } from "../../platform/navigator";
import type { PermissionService } from "../../platform/services";
import type { BuildContext } from "../buildContext";
import type { Permission, SectionConfig } from "../config/records";

/** A service that may take over the opening of a section (an interstitial ad shown first). */
export interface NavigationInterceptor {
  /** True when the interceptor takes the navigation over and calls `proceed` itself later. */
  interceptOpen(section: SectionConfig, proceed: () => void): boolean;
  /** The opening of `section` goes ahead now, just before its route is pushed. */
  onSectionOpened(section: SectionConfig): void;
}

/** The runtime permissions that must be granted before any section opens; none in this build. */
const requiredPermissions: readonly Permission[] = [];

/** Opens sections on the user's choice, offering each opening to the registered interceptors first. */
export class SectionOpener {
  readonly interceptors: NavigationInterceptor[] = [];

  constructor(
    /** The platform's permissions; without them no permission is asked for. */
    private readonly permissionService?: PermissionService,
    private readonly required: readonly Permission[] = requiredPermissions,
  ) {}

  /** Lets go of the interceptors, which belong to services of the same app start. */
  dispose(): void {
    this.interceptors.length = 0;
  }

  /**
   * True when a permission was denied: the permissions are then requested and the section opens
   * without asking the interceptors.
   */
  async checkRequiredPermissions(_section: SectionConfig): Promise<boolean> {
    if (this.required.length === 0) return false;
    const service = this.permissionService;
    if (!service) return false;
    for (const permission of this.required) {
      if ((await service.status(permission)) === "denied") {
        await service.request(this.required);
        return true;
      }
    }
    return false;
  }

  /**
   * Offers the opening to the interceptors, then pushes. Given the `opening` it belongs to, an opening
   * dropped meanwhile (its page has gone) goes no further, and one that fails lets the next start.
   */
  async runInterceptors(section: SectionConfig, push: () => void, opening?: Opening): Promise<void> {
    const proceedWithOpening = () => {
      if (opening && !opening.live) {
        opening.end();
        return;
      }
      try {
        for (const interceptor of this.#walk()) interceptor.onSectionOpened(section);
        push();
      } finally {
        opening?.end();
      }
    };
    try {
      await this.#offer(section, proceedWithOpening);
    } catch (error) {
      opening?.end();
      throw error;
    }
  }

  async #offer(section: SectionConfig, proceedWithOpening: () => void): Promise<void> {
    if (await this.checkRequiredPermissions(section)) {
      proceedWithOpening();
      return;
    }
    let intercepted = false;
    for (const interceptor of this.#walk()) {
      if (interceptor.interceptOpen(section, proceedWithOpening)) intercepted = true;
    }
    if (!intercepted) proceedWithOpening();
  }

  /**
   * Starts the opening of the section's route by name; does not wait for the interceptors. While
   * another opening is in flight (two quick taps) this one is ignored.
   */
  openSection(
    section: SectionConfig,
    context: BuildContext,
    navigator: AppNavigator,
    opening = navigator.beginOpening(),
  ): void {
    if (!opening) return;
    context.platform.zone.runUnawaited(() =>
      this.runInterceptors(section, () => void opening.pushNamed(section.route), opening),
    );
  }

  async openSectionFromPage(context: BuildContext, section: SectionConfig, navigator: AppNavigator) {
    this.openSection(section, context, navigator);
  }

  /** A drawer row: the drawer closes first, then the section opens over the page below it. */
  async openSectionFromDrawer(context: BuildContext, section: SectionConfig, navigator: AppNavigator) {
    const opening = navigator.beginOpening(navigator.pages.at(-2));
    navigator.pop();
    this.openSection(section, context, navigator, opening);
  }

  /** Walks the list as it is now; a change of the list during the walk is an error of the walk. */
  *#walk(): Generator<NavigationInterceptor> {
    const length = this.interceptors.length;
    for (let i = 0; i < length; i++) {
      yield this.interceptors[i];
      // Checked after each entry has run, the last one included.
      if (this.interceptors.length !== length) {
        throw new Error("Concurrent modification during iteration of the interceptors.");
      }
    }
  }
}
