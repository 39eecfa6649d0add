import { EventBus } from './event_bus';

/** The module's one in-process bus. */
export class SingleEventBus {
  static #bus: EventBus | undefined;

  static get _eventBus(): EventBus {
    SingleEventBus.#bus ??= new EventBus();
    return SingleEventBus.#bus;
  }
}

/** The host reported a newly uploaded image; the URL may be empty. */
export class UploadImgEvent {
  constructor(readonly imageUrl: string) {}
}
