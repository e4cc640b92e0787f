import { useEffect, useState } from 'react';
import { useRegistry } from '../../core/structure/providers';
import { CommentThread } from './comment_thread';

/**
 * The comment thread of an external id for a view that owns it: made over the application's
 * comment repository, its first page asked for when the view shows, closed when the view goes.
 * `lang` narrows a new thread to that language (the language filter).
 */
export function useCommentThread(externalId: string, options: { lang?: string | null } = {}): CommentThread {
  const registry = useRegistry();
  const [thread, setThread] = useState(() => CommentThread.of(registry, externalId, options));
  // Another external id is another thread.
  if (thread.externalId !== externalId) setThread(CommentThread.of(registry, externalId, options));
  useEffect(() => {
    thread.loadIfNeeded();
    return thread.hold();
  }, [thread]);
  return thread;
}
