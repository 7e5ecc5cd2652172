import { log } from '../../kernel/log'
import type { NavigatorObserver, RouteInfo } from './router'
import { routeObserverArea } from './router'

function line(event: string, from: RouteInfo | null, to: RouteInfo | null): void {
  log(`${event} from: ${from?.name ?? 'null'} to: ${to?.name ?? 'null'}`, routeObserverArea)
}

/** Logs one line per navigator event. */
export class RouteLogger implements NavigatorObserver {
  didPush(route: RouteInfo, previousRoute: RouteInfo | null): void {
    line('didPush', previousRoute, route)
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | null): void {
    line('didPop', route, previousRoute)
  }

  didRemove(route: RouteInfo, previousRoute: RouteInfo | null): void {
    line('didRemove', previousRoute, route)
  }

  didReplace(newRoute: RouteInfo | null, oldRoute: RouteInfo | null): void {
    line('didReplace', oldRoute, newRoute)
  }

  didStartUserGesture(route: RouteInfo, previousRoute: RouteInfo | null): void {
    line('didStartUserGesture', previousRoute, route)
  }

  didStopUserGesture(): void {
    line('didStopUserGesture', null, null)
  }
}

/**
 * Reports a screen view, named after the page, each time a page comes on top: pushed, replaced in,
 * or uncovered by a pop. Modal sheets and dialogs are not screens.
 */
export function screenViewObserver(report: (screenName: string) => void): NavigatorObserver {
  const reportPage = (route: RouteInfo | null) => {
    if (route?.kind === 'page' && route.name !== null) report(route.name)
  }
  return {
    didPush: (route) => reportPage(route),
    didReplace: (newRoute) => reportPage(newRoute),
    // Also when a dialog or sheet closes: the page under it is on top again.
    didPop: (_route, previousRoute) => reportPage(previousRoute),
  }
}
