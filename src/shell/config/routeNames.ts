/** Route names that screens refer to by name rather than through a section record. */
export const dashboardRoute = "/dashboard_1618593550_07ab5e6548";
export const aboutRoute = "/about";

/** The address of a route under the app's base address. */
export function urlOfRoute(routeName: string, base: string = import.meta.env.BASE_URL): string {
  return `${base.replace(/\/$/, "")}${routeName || "/"}`;
}

/** The route an address names, when the app was opened (or reloaded) on a page's address. */
export function routeOfUrl(pathname: string, base: string = import.meta.env.BASE_URL): string {
  const prefix = base.replace(/\/$/, "");
  return pathname.startsWith(prefix) ? pathname.slice(prefix.length) || "/" : pathname;
}
