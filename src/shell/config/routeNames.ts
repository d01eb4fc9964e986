/** Route names that screens refer to by name rather than through a section record. */
export const dashboardRoute = "/dashboard_1618593550_07ab5e6548";
export const aboutRoute = "/about";
