import { CallRecorder } from './recorder.ts';

/** In-app messages, shown by the service when an event it knows is triggered. */
export interface InAppMessagingPort {
  triggerEvent(name: string): Promise<void>;
}

export class LocalInAppMessaging extends CallRecorder implements InAppMessagingPort {
  async triggerEvent(name: string): Promise<void> {
    this.record('triggerEvent', name);
  }
}
