import { useState } from 'react';

const _random = { next: (n: number) => Math.floor(Math.random() * n) };

/** The shared random source of every `RandomAssetImage` (tests replace it). */
export const randomAssetSource = _random;

function pickAsset(assets: readonly string[]): string {
  if (assets.length === 0) throw new Error('RandomAssetImage requires at least one asset');
  return assets[_random.next(assets.length)];
}

const CELEBRATION = 'packages/core/asset/image/celebration/';

/** Pictures of our own making for the goal and streak pages. */
export const GOAL_ASSETS: readonly string[] = [1, 2, 3].map((i) => `/${CELEBRATION}goal_${i}.svg`);
export const STREAK_ASSETS: readonly string[] = [1, 2].map((i) => `/${CELEBRATION}streak_${i}.svg`);

/** One picture picked at random from application assets; picks again only when the list's contents change. */
export function RandomAssetImage({ assets, width = 120, alt = '' }: { assets: readonly string[]; width?: number; alt?: string }) {
  const signature = JSON.stringify(assets);
  const [state, setState] = useState(() => ({ signature, asset: pickAsset(assets) }));
  let asset = state.asset;
  if (state.signature !== signature) {
    asset = pickAsset(assets);
    setState({ signature, asset });
  }
  return <img src={asset} alt={alt} style={{ width, height: 'auto', display: 'block' }} draggable={false} />;
}
