import { Constant } from '../../core/common/constant';
import { HoldCount } from '../../core/structure/hold_count';
import type { Registry } from '../../core/structure/registry';
import { TextEditingController } from '../../core/widget/form/text_editing_controller';
import { ItemBloc } from '../bloc/item/item_bloc';
import { FetchItemListEvent } from '../bloc/item/item_event';
import { ItemInitial } from '../bloc/item/item_state';
import { ItemCriteria } from '../dto/item/item_criteria';
import { ItemRepository } from '../repository/item_repository';

/**
 * What the owner of a comment thread keeps for it: its bloc, its criteria (shared with the thread
 * views, which move their page) and the text of its top-level input, so that a thread that is
 * collapsed and shown again keeps its comments and the half-written text.
 */
export class CommentThread {
  readonly bloc: ItemBloc;
  readonly criteria: ItemCriteria;
  readonly textController = new TextEditingController();
  private _asked = false;
  private readonly _holdCount = new HoldCount(() => void this.close());

  constructor(
    readonly externalId: string,
    repository: ItemRepository,
    options: { lang?: string | null } = {},
  ) {
    this.bloc = new ItemBloc(repository);
    this.criteria = ItemCriteria.commentThread(externalId, options);
    // A first page asked for is answered by any state but the initial one.
    this.bloc.subscribe((state) => {
      if (!(state instanceof ItemInitial)) this._asked = false;
    });
  }

  /** A thread over the application's comment repository. */
  static of(registry: Registry, externalId: string, options: { lang?: string | null } = {}): CommentThread {
    return new CommentThread(externalId, registry.read(ItemRepository), options);
  }

  /**
   * A thread over the application's comment repository, found through the global navigator: for
   * owners without a view of their own (the page records of a session).
   */
  static ofApplication(externalId: string, options: { lang?: string | null } = {}): CommentThread {
    const nav = Constant.globalNavKey.currentState;
    if (!nav) throw new Error('The global navigator does not exist yet');
    return new CommentThread(externalId, nav.read(ItemRepository), options);
  }

  /** Asks for the first page unless the thread is loaded or its first page is on its way; again after a failure. */
  loadIfNeeded(): void {
    if (this._asked || !this.bloc.shouldReload()) return;
    this._asked = true;
    this.criteria.toInitPage();
    this.bloc.add(new FetchItemListEvent(this.criteria, null, true));
  }

  /**
   * Keeps the thread open until the returned release is called; after the last release it closes,
   * unless it is held again at once (StrictMode replays a view's effects back to back).
   */
  hold(): () => void {
    return this._holdCount.hold();
  }

  close(): Promise<void> {
    this.textController.dispose();
    return this.bloc.close();
  }
}
