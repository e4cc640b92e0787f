import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { batchAtRulesByFrame } from '../core/util/style_rule_batches';

/** The style cache that mirrors the layout for right-to-left languages; fetched only for Arabic. */
export function createRtlStyleCache(nonce: string | undefined): EmotionCache {
  return batchAtRulesByFrame(createCache({ key: 'muirtl', nonce, stylisPlugins: [prefixer, rtlPlugin] }));
}
