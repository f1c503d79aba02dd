/*
 * Shares one reminder service behind a lazy proxy; the functions passed in look up the platform's
 * ports when called, not when the service is built.
 */
import { NotificationService } from './app/services/notifications/notification_service';
import { Preferences, StoreKeys } from './app/services/preferences';
import { lazyInstance } from './instances';
import { platform } from './platform/platform';

/** The daily reminder; its creation starts `initialize`. */
export const notificationService: NotificationService = lazyInstance(() => {
  const service = new NotificationService(
    () => platform().notifications,
    () => new Date(),
    () => new Preferences(platform().store).getString(StoreKeys.dateString),
  );
  // Not awaited, so the first member use doesn't wait for it to finish.
  void service.initialize();
  return service;
});
