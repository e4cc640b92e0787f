import { createContext, useContext, useState, type ReactNode } from 'react';

/** Values that views of one page keep across leaving and re-entering it (folded sections). */
export class PageStorageBucket {
  private readonly _values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this._values.set(key, value);
  }
}

const globalBucket = new PageStorageBucket();
const PageStorageContext = createContext<PageStorageBucket>(globalBucket);

/** Gives the views below their own storage; without one they share the app-wide bucket. */
export function PageStorage({ bucket, children }: { bucket?: PageStorageBucket; children: ReactNode }) {
  const [own] = useState(() => new PageStorageBucket());
  return <PageStorageContext.Provider value={bucket ?? own}>{children}</PageStorageContext.Provider>;
}

export function usePageStorage(): PageStorageBucket {
  return useContext(PageStorageContext);
}
