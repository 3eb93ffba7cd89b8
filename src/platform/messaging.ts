import { CallRecorder } from './recorder.ts';

export interface PushNotificationPart {
  title?: string;
  body?: string;
  androidSmallIcon?: string;
  /** The id a local notification of this message takes. */
  hashCode: number;
}

/** A push message: its data texts ("type", "championship", "pin", "link", "title") and notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

export type PushListener = (message: PushMessage) => void;

/** Push messaging. */
export interface MessagingPort {
  /** This installation's push token, or undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  /** The message whose notification opened the application, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages whose notification was tapped while the application was in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** Messages that arrive while the application is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** The handler for messages that arrive while the application is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Fails when the service refuses. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

// Firebase topic names: letters, digits and -_.~% only.
const TOPIC = /^[a-zA-Z0-9\-_.~%]+$/;

/**
 * A local push service: a fixed development token, no message unless a test or the developer
 * delivers one (`deliver`, `deliverOpened`, `initialMessage`), topics kept in `topics`.
 */
export class LocalMessaging extends CallRecorder implements MessagingPort {
  token: string | undefined = 'dev-push-token';
  initialMessage: PushMessage | undefined;
  readonly topics = new Set<string>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  async getToken(): Promise<string | undefined> {
    this.record('getToken');
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.record('getInitialMessage');
    const message = this.initialMessage;
    // Like the platform, the opening message is handed out once.
    this.initialMessage = undefined;
    return message;
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.record('onMessageOpenedApp');
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onMessage(listener: PushListener): () => void {
    this.record('onMessage');
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.record('setBackgroundHandler');
    this.backgroundHandler = handler;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.record('subscribeToTopic', topic);
    if (!TOPIC.test(topic)) throw new Error(`invalid topic name: ${topic}`);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.record('unsubscribeFromTopic', topic);
    if (!TOPIC.test(topic)) throw new Error(`invalid topic name: ${topic}`);
    this.topics.delete(topic);
  }

  /** Delivers a message as if it arrived in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** Delivers a message as if its notification was tapped in the background. */
  deliverOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
