/** A push message: the notification part the tray shows and a data map of texts. */
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
};

export type PushPermissionRequest = { alert: boolean; badge: boolean; sound: boolean };

export type PushPermission = 'granted' | 'denied' | 'not-determined';

export type PushListener = (message: PushMessage) => void;

export interface Push {
  /** Settles when the user answers the prompt, which may be never. */
  requestPermission(request: PushPermissionRequest): Promise<PushPermission>;
  /** This device's registration token; the same for the whole process. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Runs for each message that arrives while the app is not in front. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void> | void): void;
  /** Messages that arrive while the app is in front. Returns the unsubscribe call. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification was tapped while the app was running. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose notification started (or was tapped before anyone listened), once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Points the local channel at a service origin; the default is the API host. */
  connect(origin?: string): void;
  disconnect(): void;
}
