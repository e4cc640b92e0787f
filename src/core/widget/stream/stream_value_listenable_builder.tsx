import { useEffect, useState, type ReactNode } from 'react';

/** A source of values with several listeners (a bloc's states, an event source). */
export interface ValueStream<T> {
  /** Calls the listener with every new value; returns the cancel function. */
  subscribe(listener: (value: T) => void): () => void;
}

export interface StreamValueListenableBuilderProps<T> {
  stream: ValueStream<T>;
  initialValue: T;
  builder: (value: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

/** Rebuilds from the latest value of a stream, starting at `initialValue`; later option changes are not followed. */
export function StreamValueListenableBuilder<T>({ stream, initialValue, builder, child }: StreamValueListenableBuilderProps<T>) {
  const [source] = useState(() => stream);
  const [value, setValue] = useState<T>(initialValue);
  useEffect(() => source.subscribe((v) => setValue(() => v)), [source]);
  return <>{builder(value, child)}</>;
}
