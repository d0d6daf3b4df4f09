import type {
  ForegroundPresentation,
  NotificationPermissionStatus,
  NotificationPort,
  ScheduledNotification,
} from '../types';

/** One call the app made on the double, in order. */
export type NotificationCall =
  | { type: 'initialise' }
  | { type: 'cancelAll' }
  | { type: 'schedule'; notification: ScheduledNotification };

export type FailingNotificationOperation = 'initialise' | 'cancelAll' | 'schedule';

/** The Node double: records what the app scheduled and cancelled; tests set the permission. */
export interface NodeNotificationsPort extends NotificationPort {
  /** What stands scheduled now (emptied by cancelAll). */
  readonly scheduled: readonly ScheduledNotification[];
  /** Every initialise, cancelAll and schedule call, in order. */
  readonly calls: readonly NotificationCall[];
  /** The last presentation the app set, or null. */
  readonly foregroundPresentation: ForegroundPresentation | null;
  /** How many times the user was asked. */
  readonly permissionRequests: number;
  /** The permission as the system settings hold it. */
  setPermission(permission: NotificationPermissionStatus): void;
  /** What the user answers when asked (a refused permission is never asked again). */
  setRequestAnswer(answer: NotificationPermissionStatus): void;
  /** Makes the next call of that operation reject with the error. */
  failNext(operation: FailingNotificationOperation, error?: Error): void;
}

export interface NodeNotificationsOptions {
  supported?: boolean;
  permission?: NotificationPermissionStatus;
}

export function createNodeNotificationsPort({
  supported = true,
  permission: initialPermission = 'undetermined',
}: NodeNotificationsOptions = {}): NodeNotificationsPort {
  let permission = initialPermission;
  let requestAnswer: NotificationPermissionStatus = 'granted';
  // Appended in place, so 17,000 calls stay linear; each read hands out a copy that later calls
  // leave as it was.
  let scheduled: ScheduledNotification[] = [];
  const calls: NotificationCall[] = [];
  let scheduledView: readonly ScheduledNotification[] | null = null;
  let callsView: readonly NotificationCall[] | null = null;
  let foregroundPresentation: ForegroundPresentation | null = null;
  let permissionRequests = 0;
  const failures = new Map<FailingNotificationOperation, Error>();

  function record(call: NotificationCall): void {
    calls.push(call);
    callsView = null;
  }

  function takeFailure(operation: FailingNotificationOperation): void {
    const error = failures.get(operation);
    if (!error) return;
    failures.delete(operation);
    throw error;
  }

  return {
    get scheduled() {
      scheduledView ??= scheduled.slice();
      return scheduledView;
    },
    get calls() {
      callsView ??= calls.slice();
      return callsView;
    },
    get foregroundPresentation() {
      return foregroundPresentation;
    },
    get permissionRequests() {
      return permissionRequests;
    },
    setPermission(next) {
      permission = next;
    },
    setRequestAnswer(answer) {
      requestAnswer = answer;
    },
    failNext(operation, error = new Error(`${operation} failed`)) {
      failures.set(operation, error);
    },

    isSupported: () => supported,
    async initialise() {
      record({ type: 'initialise' });
      takeFailure('initialise');
    },
    async getPermission() {
      return permission;
    },
    async requestPermission() {
      if (permission === 'denied') return permission;
      permissionRequests += 1;
      permission = requestAnswer;
      return permission;
    },
    async setForegroundPresentation(presentation) {
      foregroundPresentation = { ...presentation };
    },
    async cancelAll() {
      record({ type: 'cancelAll' });
      takeFailure('cancelAll');
      scheduled = [];
      scheduledView = null;
    },
    async schedule(notification) {
      record({ type: 'schedule', notification });
      takeFailure('schedule');
      scheduled.push(notification);
      scheduledView = null;
    },
  };
}
