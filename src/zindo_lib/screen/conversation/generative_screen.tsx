import { useEffect } from 'react';
import { FirebaseUtil } from '../../../core/util/firebase_util';
import { GenerativeScreenContent } from './generative_screen_content';
import type { GenerativeKind } from './generative_state';

/** The page of a generated conversation or story made from the session's words. */
export function GenerativeScreen({ type }: { type: GenerativeKind }) {
  useEffect(() => {
    void FirebaseUtil.setCurrentScreen('zindo.generative-screen');
  }, []);
  return <GenerativeScreenContent type={type} />;
}
