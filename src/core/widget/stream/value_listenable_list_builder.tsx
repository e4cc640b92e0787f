/*
 * Subscribes to a list of value holders whose length may vary, which a loop of hook calls in one
 * component could not do under React's rules. Level and Listening alternate instead, one nested
 * Listening per holder, and the builder runs at the innermost level. An empty list calls it
 * straight away.
 */
import type { ReactNode } from 'react';
import type { ValueListenable } from '../../structure/value_notifier';
import { useValueListenable } from '../../structure/hooks';

function Level<T>({ items, index, builder }: { items: readonly ValueListenable<T>[]; index: number; builder: () => ReactNode }) {
  if (index >= items.length) return <>{builder()}</>;
  return <Listening item={items[index]} items={items} index={index} builder={builder} />;
}

function Listening<T>({ item, items, index, builder }: { item: ValueListenable<T>; items: readonly ValueListenable<T>[]; index: number; builder: () => ReactNode }) {
  // Called for its subscription alone; the value is dropped, so the builder has to read the
  // holders itself.
  useValueListenable(item);
  return <Level items={items} index={index + 1} builder={builder} />;
}

/** Rebuilds `builder` whenever any of the value holders changes. */
export function ValueListenableListBuilder<T>({ valueListenables, builder }: { valueListenables: readonly ValueListenable<T>[]; builder: () => ReactNode }) {
  return <Level items={valueListenables} index={0} builder={builder} />;
}
