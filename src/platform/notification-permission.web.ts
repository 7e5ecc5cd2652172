/** What the browser answers; "unsupported" where it has no Notifications API at all. */
export type NotificationPermissionState = NotificationPermission | 'unsupported'

// iOS Safari has no `Notification` outside an installed app; reading it there throws.
const hasNotifications = () => typeof Notification !== 'undefined'

export function notificationPermission(): NotificationPermissionState {
  return hasNotifications() ? Notification.permission : 'unsupported'
}

/** Asks the user, when the browser can ask at all. */
export function requestNotificationPermission(): Promise<NotificationPermissionState> {
  return hasNotifications() ? Notification.requestPermission() : Promise.resolve('unsupported')
}
