import { useEffect, useRef, useState } from 'react';
import { useListenableVersion } from '../../../core/structure/hooks';
import type { ValueNotifier } from '../../../core/structure/value_notifier';

/** How a view holds one progress record in the session caches. */
export interface HeldRecordPort<T> {
  /** The record's holder, made when missing. */
  holder(id: number): { numOfUsed: number; readonly notifier: ValueNotifier<T | undefined> };
  /** Puts a record into the holder. */
  put(id: number, record: T): void;
  /** Gives back one use of the holder. */
  release(id: number): void;
}

/**
 * A progress record (of a folder, an item) as the session caches hold it, so that a view of it
 * follows every session's reply without a reload; the record the view was given until then.
 *
 * While shown, the view holds the record in the caches (one use per showing), which makes the
 * session ask the service for it after each report. A list fetched again brings records of that
 * moment, and they replace the held ones; the record a view mounts with may be older than the
 * held one (a list loaded before the session), so it only fills an empty holder.
 */
export function useHeldRecord<T>(port: HeldRecordPort<T>, id: number | undefined, given: T | undefined): T | undefined {
  const [notifier, setNotifier] = useState<ValueNotifier<T | undefined> | null>(null);
  const lastGiven = useRef(given);
  useEffect(() => {
    if (id === undefined) return;
    const held = port.holder(id);
    if (held.notifier.value === undefined && lastGiven.current !== undefined) port.put(id, lastGiven.current);
    held.numOfUsed++;
    // The holder lives from this effect to its clean-up, so the view learns it here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setNotifier(held.notifier);
    return () => port.release(id);
  }, [port, id]);
  useEffect(() => {
    if (id === undefined || given === undefined || given === lastGiven.current) return;
    lastGiven.current = given;
    port.put(id, given);
  }, [port, id, given]);
  useListenableVersion(notifier);
  return notifier?.value ?? given;
}
