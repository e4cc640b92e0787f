import type { ScriptLineFile, VoiceFile } from './catalogue_files';

/**
 * The catalogue as the loader hands it to the service: folders, items and
 * resources with their ids, links and texts in the records' own keys, ready to
 * be stored and answered. Addresses are not known here: a resource names its
 * file, and the service turns it into a resource record at its own origin.
 */

export type ItemRole = 'GROUP' | 'QUESTION' | 'ANSWER' | 'INFO' | 'LINK';
export type ChildType = 'SUB' | 'MAIN' | 'DESC' | 'TRANSCRIPT' | 'OPTION';

/** A file an item or folder carries ("localResources"); the resource's id doubles as the entry's id. */
export interface LocalResourceRef {
  resourceId: number;
  type: 'AUDIO' | 'IMAGE';
}

export interface CatalogueResource {
  id: number;
  /** Path under media/. */
  file: string;
  type: 'AUDIO' | 'IMAGE';
  contentType: string;
  /** Bytes of the file; null when the file is missing. */
  contentLength: number | null;
  /** Pictures: pixel size from the drawing. */
  width: number | null;
  height: number | null;
  /** Audio: milliseconds, read from the MP3 frames; null when unreadable. */
  durationMs: number | null;
}

export interface CatalogueItemLang {
  lang: string;
  extra: Record<string, unknown>;
  localResources: LocalResourceRef[];
}

export interface CatalogueItemChild {
  type: ChildType;
  disPos: number;
  childId: number;
}

export interface CatalogueItem {
  id: number;
  role: ItemRole;
  name: string | null;
  status: 'ACTIVE';
  extra: Record<string, unknown>;
  curLangs: CatalogueItemLang[];
  children: CatalogueItemChild[];
  localResources: LocalResourceRef[];
  /** Where the item was written, for messages ("sets/part1_set1.json › group 2 › question 4"). */
  source: string;
}

export interface CatalogueFolderLang {
  lang: string;
  name: string | null;
  description: string | null;
  extra: Record<string, unknown> | null;
}

export type FolderKind = 'HOME' | 'SECTION' | 'PART_GROUP' | 'SET';

export interface CatalogueFolder {
  id: number;
  kind: FolderKind;
  name: string;
  status: 'ACTIVE';
  code: string | null;
  /** The folder's "extra" (keys of the folder extra record that are set). */
  extra: Record<string, unknown>;
  curLangs: CatalogueFolderLang[];
  /** Child folders; disPos makes the client's sort show them in file order. */
  children: Array<{ disPos: number; childId: number }>;
  /** Items (question groups, banners). */
  items: Array<{ disPos: number; itemId: number }>;
  localResources: LocalResourceRef[];
  source: string;
}

/** One stretch of an audio file: what the media script synthesises there. */
export interface AudioSlot {
  resourceId: number;
  itemId: number;
  /** The set file and the group's index in it, so the script can write the stretch back. */
  file: string;
  groupIndex: number;
  startAt: number | null;
  endAt: number | null;
  lines: ScriptLineFile[];
  /** Timed groups: milliseconds the audio must last for the display script to run to its end. */
  minLengthMs: number;
}

export interface Catalogue {
  dir: string;
  homeId: number;
  folders: Map<number, CatalogueFolder>;
  items: Map<number, CatalogueItem>;
  resources: Map<number, CatalogueResource>;
  voices: Record<string, VoiceFile>;
  /** Word (lower case) to its sounds, "|"-separated. */
  pronunciations: Record<string, string>;
  audioSlots: AudioSlot[];
  /** Problems met while reading (bad ids, unknown references); the validator adds its own. */
  problems: string[];
}
