import { PageController } from '../../../core/structure/page_controller';

/** The controller of the session's page view: one full-width page at a time, from page 0; one per session. */
export class LearnPageController {
  readonly controller = new PageController({ initialPage: 0 });

  /** Detaches it from its page view; the controller moves nothing after this. */
  reset(): void {
    this.controller.dispose();
  }
}
