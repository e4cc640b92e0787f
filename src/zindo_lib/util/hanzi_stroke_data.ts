import { AppFiles } from '../../core/platform/file_store';
import { FileUtil } from '../../core/util/file_util';
import { ZindoConstant } from '../common/zindo_constant';

/** The stroke order of one character: each stroke's outline (path data) and its median line. */
export interface HanziStrokeData {
  strokes: string[];
  medians: number[][][];
  radStrokes?: number[];
}

const isPoint = (p: unknown) => Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === 'number' && Number.isFinite(n));

/** The file's content when it has the shape of stroke data (as many medians as strokes, at least one). */
export function parseHanziStrokeData(text: string): HanziStrokeData {
  const json: unknown = JSON.parse(text);
  const o = json as Partial<HanziStrokeData> | null;
  const ok =
    o !== null &&
    typeof o === 'object' &&
    Array.isArray(o.strokes) &&
    Array.isArray(o.medians) &&
    o.strokes.length > 0 &&
    o.strokes.length === o.medians.length &&
    o.strokes.every((s) => typeof s === 'string') &&
    o.medians.every((m) => Array.isArray(m) && m.length > 0 && m.every(isPoint));
  if (!ok) throw new Error('Not stroke data');
  const radStrokes = Array.isArray(o.radStrokes) && o.radStrokes.every((n) => Number.isInteger(n)) ? o.radStrokes : undefined;
  return { strokes: o.strokes!, medians: o.medians!, ...(radStrokes ? { radStrokes } : {}) };
}

/**
 * The stroke data of a Han character, through the download cache at the same address the
 * session prefetches, so that a prepared page reads it without the network.
 */
export async function loadHanziStrokeData(character: string): Promise<HanziStrokeData> {
  const url = ZindoConstant.hanziStrokeDataUrl(character);
  if (!url) throw new Error('No stroke data address is set');
  const path = await FileUtil.fromUrl(null, url);
  if (!path) throw new Error(`No stroke data for ${character}`);
  const file = await AppFiles.store.read(path);
  try {
    if (!file) throw new Error(`No stroke data for ${character}`);
    return parseHanziStrokeData(typeof file.data === 'string' ? file.data : new TextDecoder().decode(file.data));
  } catch (error) {
    // A lost or damaged copy is fetched again on the next try.
    await FileUtil.delete(path).catch(() => undefined);
    await FileUtil.forgetMissingFile(path);
    throw error;
  }
}
