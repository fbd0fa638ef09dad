/** The data members of a notification, as the push service delivers them. */
export interface PushPayload {
  wasTapped?: boolean;
  param1?: string;
  param2?: string;
  status?: string;
  doctype?: string;
}

/** The push-messaging service; absent on platforms that have none. */
export abstract class PushMessaging {
  /** False where no push service exists (the plain web build). */
  abstract readonly isPresent: boolean;
  /**
   * Asks the user for leave to show notifications, the first time only: after that the answer
   * stands and is changed in the phone's settings. Resolves however the user answers, never rejects.
   */
  abstract requestPermission(): Promise<void>;
  /** Resolves with the device's push token; rejects when the service cannot give one. */
  abstract getToken(): Promise<string>;
  /**
   * Calls `handler` for every notification, tapped or not. The handler's promise, when it returns
   * one, settles once the notification is stored.
   */
  abstract onNotification(handler: (payload: PushPayload) => unknown): void;
}
