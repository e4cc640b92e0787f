import type { ReactNode } from 'react';

/** One built-in folder picture: a background colour and a white drawing on a 48 × 48 grid. */
export interface FolderPicture {
  readonly background: string;
  readonly drawing: ReactNode;
}

const line = { fill: 'none', stroke: '#ffffff', strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
const solid = { fill: '#ffffff' } as const;

/** The pictures a folder's extra may name by index (`avatarTextIdx`), drawn here. */
export const FOLDER_PICTURES: readonly FolderPicture[] = [
  // an open book
  { background: '#3b82f6', drawing: <path {...line} d="M24 15c-4-3-9-3-13-2v21c4-1 9-1 13 2 4-3 9-3 13-2V13c-4-1-9-1-13 2zM24 15v21" /> },
  // a briefcase
  { background: '#6366f1', drawing: <><rect {...line} x="10" y="17" width="28" height="19" rx="3" /><path {...line} d="M19 17v-3a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v3M10 25h28" /></> },
  // a leaf
  { background: '#22c55e', drawing: <path {...line} d="M13 35c0-13 8-21 22-22 0 14-8 22-22 22zM13 35l12-12" /> },
  // a globe
  { background: '#0ea5e9', drawing: <><circle {...line} cx="24" cy="24" r="12" /><path {...line} d="M12 24h24M24 12c-5 6-5 18 0 24M24 12c5 6 5 18 0 24" /></> },
  // a music note
  { background: '#a855f7', drawing: <><path {...line} d="M20 32V14l14-3v18" /><circle {...solid} cx="17" cy="32" r="4" /><circle {...solid} cx="31" cy="29" r="4" /></> },
  // a heart
  { background: '#ef4444', drawing: <path {...solid} d="M24 36s-12-7-12-15a6 6 0 0 1 12-2 6 6 0 0 1 12 2c0 8-12 15-12 15z" /> },
  // a star
  { background: '#f59e0b', drawing: <path {...solid} d="M24 11l4 8.5 9 1-6.8 6.2 2 9.3L24 31.3 15.8 36l2-9.3L11 20.5l9-1z" /> },
  // a cup
  { background: '#b45309', drawing: <><path {...line} d="M13 19h18v8a9 9 0 0 1-18 0zM31 21h3a3 3 0 0 1 0 6h-3" /><path {...line} d="M18 12v3M22 11v4M26 12v3" /></> },
  // a paper plane
  { background: '#14b8a6', drawing: <path {...line} d="M11 23l26-10-8 24-6-9zM23 28l14-15" /> },
  // a house
  { background: '#f97316', drawing: <path {...line} d="M11 23l13-11 13 11M15 20v15h18V20M21 35v-8h6v8" /> },
  // a speech bubble
  { background: '#ec4899', drawing: <path {...line} d="M12 15h24v15H22l-7 6v-6h-3z" /> },
  // a light bulb
  { background: '#eab308', drawing: <path {...line} d="M19 31c0-4-5-6-5-12a10 10 0 0 1 20 0c0 6-5 8-5 12zM20 36h8" /> },
];

/** The picture of an index: any whole number picks one in turn; none for a negative or broken index. */
export function folderPictureOf(index: number | undefined): FolderPicture | undefined {
  if (index === undefined || !Number.isInteger(index) || index < 0) return undefined;
  return FOLDER_PICTURES[index % FOLDER_PICTURES.length];
}
