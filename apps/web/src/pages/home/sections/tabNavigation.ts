/** Where a banner click sends the tab; kept apart so tests can watch it. */
export const tabNavigation = {
  /** A route of the app, e.g. "/produto/<id>": the App follows the hash. */
  setHash(route: string): void {
    window.location.hash = route;
  },
  /** Leaves the app for an address on the tracking paths. */
  assign(url: string): void {
    window.location.assign(url);
  },
};
