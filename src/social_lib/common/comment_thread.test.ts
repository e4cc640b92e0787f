/*
 * Drives CommentThread over a scripted client that is handed its answers in advance, and checks
 * when a thread asks for its first page, where it takes its repository from and when it closes.
 * Loads run through the real bloc, so the test awaits settle before it looks at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/dto/common/api_exception';
import { Helper } from '../../core/util/helper';
import { installNavigator } from '../../test/local_services_fixture';
import { comment, commentPage, ScriptedItemClient } from '../../test/social_fixture';
import { ItemLoaded } from '../bloc/item/item_state';
import { ItemRepository } from '../repository/item_repository';
import { CommentThread } from './comment_thread';

describe('CommentThread', () => {
  it('asks for the first page once while it is on its way, again after a failure, never once loaded', async () => {
    vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
    const client = new ScriptedItemClient();
    const thread = new CommentThread('LEARN_HISTORY:h7Qx|ITEM:25101', new ItemRepository(client));
    client.pages.push(new ApiException(500, 'down'));
    thread.loadIfNeeded();
    // Dropped: the call before has marked the page as asked for and no answer has cleared the mark
    // yet, so one 0 is recorded, not two.
    thread.loadIfNeeded();
    await thread.bloc.settle();
    expect(client.asked).toEqual([0]);
    client.pages.push(commentPage([comment(1)]));
    // The error state cleared the mark and does not count as loaded, so this call goes out, again
    // for page 0.
    thread.loadIfNeeded();
    await thread.bloc.settle();
    expect(thread.bloc.state).toBeInstanceOf(ItemLoaded);
    thread.loadIfNeeded();
    expect(client.asked).toEqual([0, 0]);
    expect(client.listed[0]).toMatchObject({ externalIdIn: ['LEARN_HISTORY:h7Qx|ITEM:25101'], extraLangIn: null });
    vi.restoreAllMocks();
  });

  it('finds the application\'s repository through the global navigator', () => {
    const { registry } = installNavigator();
    expect(CommentThread.ofApplication('ITEM:1').bloc.repository).toBe(registry.read(ItemRepository));
  });

  it('closes after its last holder lets go, not when it is held again at once', async () => {
    const thread = new CommentThread('ITEM:1', new ItemRepository(new ScriptedItemClient()), { lang: 'JA' });
    expect(thread.criteria.extraLangIn).toEqual(['JA']);
    const release = thread.hold();
    release();
    // Held again in the same turn, before the awaited promise lets a deferred close run.
    const again = thread.hold();
    await Promise.resolve();
    expect(thread.bloc.isClosed).toBe(false);
    again();
    await Promise.resolve();
    expect(thread.bloc.isClosed).toBe(true);
  });
});
