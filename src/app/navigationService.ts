/** A route on the app's one navigator stack: a screen, dialog, sheet or the loading overlay. */
export interface Route {
  readonly id: number;
  readonly name: string;
}

/** Holder of the app's single global navigator; filled by the entry point. */
export class NavigationService {
  static navigatorKey: unknown = null;
}
