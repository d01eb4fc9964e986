import type { DeviceOrientation, OrientationService } from "../../platform/device";
import type { NavigatorObserver, RouteInfo } from "../../platform/navigator";
import { StateHolder } from "../../platform/stateHolder";

export class PlayerStatusState {
  constructor(readonly status?: string) {}
}

/** The app-wide player status; the orientation rule refreshes it on every page change. */
export class PlayerStatusHolder extends StateHolder<PlayerStatusState> {
  constructor() {
    super(new PlayerStatusState());
  }
}

const portrait: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];
const anyOrientation: readonly DeviceOrientation[] = [
  "landscapeRight",
  "landscapeLeft",
  "portraitUp",
  "portraitDown",
];

/** Section routes are named after their kind, so a sound-playing section shows in its route name. */
function isAudioRoute(name: string): boolean {
  return name.includes("audio") || name.includes("podcast") || name.includes("radio");
}

/** Sound sections stay in portrait; every other page may turn with the device. */
export function applyRouteOrientation(
  holder: PlayerStatusHolder,
  orientation: OrientationService,
  routeName: string | undefined,
): void {
  if (routeName !== undefined) {
    orientation.setPreferredOrientations(isAudioRoute(routeName) ? portrait : anyOrientation);
  }
  const { status } = holder.state;
  holder.emit(new PlayerStatusState(status === "stopped" ? "" : status));
}

/** The root navigator's first observer: applies the rule to the page that becomes visible. */
export class OrientationRouteObserver implements NavigatorObserver {
  constructor(
    readonly holder: PlayerStatusHolder,
    private readonly orientation: OrientationService,
  ) {}

  didPush(route: RouteInfo): void {
    applyRouteOrientation(this.holder, this.orientation, route.name);
  }

  didPop(_route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    applyRouteOrientation(this.holder, this.orientation, previousRoute?.name);
  }
}
