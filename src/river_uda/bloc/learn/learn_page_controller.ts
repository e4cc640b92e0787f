import { PageController } from '../../../core/structure/page_controller';

/** The controller of the session's page view: one page per question group, then the result page. */
export class LearnPageController {
  readonly controller: PageController;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.controller = new PageController({ initialPage });
  }

  reset(): void {
    this.controller.dispose();
  }
}
