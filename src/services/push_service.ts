import { pushMessaging, type PushMessaging } from '../platform/push_messaging';
import { ApiService } from './api_service';
import type { SessionTicket } from './session_ticket';

interface _PushRegistrationDependencies {
  readonly messaging: PushMessaging;
  readonly registerDeviceToken: (deviceToken: string, bearerToken: string) => Promise<void>;
}

interface _PushRegistration {
  readonly registerFcmToken: (bearerToken: string, ticket: SessionTicket) => Promise<void>;
  readonly cancelFcmTokenRefresh: () => void;
}

/**
 * Tells the server which device the signed-in member uses. At most one refresh subscription
 * exists at a time, bound to the bearer token of the latest registration, so that a refreshed
 * device token never goes to a member who has since signed out.
 */
export function createPushRegistration(deps: _PushRegistrationDependencies): _PushRegistration {
  let unsubscribe: (() => void) | undefined;

  function cancelFcmTokenRefresh(): void {
    unsubscribe?.();
    unsubscribe = undefined;
  }

  /** Registers for the session of `ticket`, and stops at the first wait that outlives it. */
  async function registerFcmToken(bearerToken: string, ticket: SessionTicket): Promise<void> {
    cancelFcmTokenRefresh();
    try {
      await deps.messaging.requestPermission();
      const deviceToken = await deps.messaging.getToken();
      // Each wait may end after a sign-out: the device must not be tied to a member who left.
      if (!ticket.isCurrent()) return;
      if (deviceToken !== null) await deps.registerDeviceToken(deviceToken, bearerToken);
      if (!ticket.isCurrent()) return;
      unsubscribe = deps.messaging.onTokenRefresh((refreshed) => {
        deps.registerDeviceToken(refreshed, bearerToken).catch(() => undefined);
      });
    } catch {
      // Push is a convenience: a refused permission, no network or a server error is not the
      // member's concern, and nothing is retried.
    }
  }

  return { registerFcmToken, cancelFcmTokenRefresh };
}

const _registration = createPushRegistration({
  messaging: pushMessaging,
  registerDeviceToken: (deviceToken, bearerToken) =>
    ApiService.registerDeviceToken(deviceToken, bearerToken),
});

export const registerFcmToken = _registration.registerFcmToken;
export const cancelFcmTokenRefresh = _registration.cancelFcmTokenRefresh;
