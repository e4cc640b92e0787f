import { readFileSync } from 'node:fs';
import { fireEvent } from '@testing-library/react';
import { FileUtil } from '../core/util/file_util';
import { ZindoConstant } from '../zindo_lib/common/zindo_constant';
import type { HanziStrokeData } from '../zindo_lib/util/hanzi_stroke_data';
import { squarePoint } from './hanzi_stroke_points';

/** The real stroke file of a character, from the data package. */
export function strokeData(character: string): HanziStrokeData {
  return JSON.parse(readFileSync(`node_modules/hanzi-writer-data/${character}.json`, 'utf8')) as HanziStrokeData;
}

export const STROKE_BASE = '/strokes/';

/**
 * Serves the stroke files at `STROKE_BASE` through the download cache; answers the addresses
 * downloaded. Characters in `failing` fail to download.
 */
export function serveStrokeFiles(failing: Set<string> = new Set()): string[] {
  ZindoConstant.hanziStrokeDataBase = STROKE_BASE;
  const fetched: string[] = [];
  FileUtil.downloader = async (url) => {
    fetched.push(url);
    const ch = decodeURIComponent(url.slice(STROKE_BASE.length, -'.json'.length));
    if (failing.has(ch)) throw new Error('offline');
    return { data: new TextEncoder().encode(JSON.stringify(strokeData(ch))).buffer, type: 'application/json' };
  };
  return fetched;
}

/** Draws a line through the points of one median with the mouse, on the writer's drawing. */
export function drawMedian(box: HTMLElement, median: number[][], options: { reverse?: boolean } = {}): void {
  const svg = box.querySelector('svg');
  if (!svg) throw new Error('no writer drawn yet');
  const size = Number(box.dataset.size);
  const padding = Number(box.dataset.padding);
  const points = (options.reverse ? [...median].reverse() : median).map((p) => squarePoint(p, size, padding));
  fireEvent.mouseDown(svg, { clientX: points[0].x, clientY: points[0].y });
  for (const p of points.slice(1)) fireEvent.mouseMove(svg, { clientX: p.x, clientY: p.y });
  fireEvent.mouseUp(document);
}
