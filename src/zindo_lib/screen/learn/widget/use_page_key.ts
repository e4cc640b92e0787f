import { useLayoutEffect, useState } from 'react';
import type { LearnPage, ViewKey } from '../../../dto/learn/learn_page';

/**
 * A key object for a control of the page, stored under the keyboard keys after every build while
 * `active`, so that the latest control built for a key is the one the key presses. Registering
 * after the build (not while rendering) keeps a discarded render from taking the key.
 */
export function usePageKey(page: LearnPage | null | undefined, keyboardKeys: string | readonly string[], active = true): ViewKey {
  const [key] = useState<ViewKey>(() => ({ current: null }));
  const names = typeof keyboardKeys === 'string' ? [keyboardKeys] : keyboardKeys;
  useLayoutEffect(() => {
    if (!page || !active) return;
    for (const name of names) page.putKey(name, key);
  });
  return key;
}
