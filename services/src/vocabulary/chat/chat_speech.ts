import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { LRUCache } from 'lru-cache';
import type { ServiceContext } from '../../common/context';
import { perServer } from '../../common/per_server';
import { defineTables } from '../../common/tables';
import { chatSpeechAddress, resourceRecord } from '../media_library';
import { synthesizeSpeech, type TimePoint } from '../speech/speech_synthesis';

/**
 * The spoken audio of the chat partner's lines and replies, made by the speech engine on the work
 * pool and kept by the digest of voice and text: a reply the chat plays is fetched by its address
 * ("/api/vocabulary/v1/chat/speech/<key>"), which names no learner and no text. Only lines of the
 * scenarios are kept (replies are made of them), so the table stays as small as the scenarios;
 * lines made from learners' words pass through a bounded memory cache.
 */

export { CHAT_SPEECH_ROUTE } from '../media_library';
export const SPEECH_KEY = /^[a-f0-9]{32}$/;

export interface ChatSpeechFile {
  key: string;
  contentType: string;
  bytes: Buffer;
  timePoints: TimePoint[];
  durationMs: number;
}

export function migrateChatSpeech(db: Database.Database): void {
  defineTables(db, [
    {
      name: 'vocab_chat_speech',
      create: `CREATE TABLE vocab_chat_speech (
        key TEXT PRIMARY KEY, content_type TEXT NOT NULL, bytes BLOB NOT NULL, time_points TEXT NOT NULL, duration_ms INTEGER NOT NULL
      )`,
      dropOldRows: true,
    },
  ]);
}

export function speechKey(text: string, voice: string): string {
  return createHash('sha256').update(`${voice}\n${text}`).digest('hex').slice(0, 32);
}

interface Row {
  key: string;
  content_type: string;
  bytes: Buffer;
  time_points: string;
  duration_ms: number;
}

export class ChatSpeech {
  private readonly byKey: Database.Statement<[string], Row>;
  private readonly keep: Database.Statement<[string, string, Buffer, string, number]>;
  /** Speech being made, so that two requests for one line make it once. */
  private readonly making = new LRUCache<string, Promise<ChatSpeechFile>>({ max: 100 });
  /** Lines made from learners' words (generated stories): kept a while in memory only, never in the table. */
  private readonly passing = new LRUCache<string, Promise<ChatSpeechFile>>({ max: 200 });
  /** Lines the catalogue hands out addresses of before they are spoken. */
  private readonly scripted = new Map<string, { text: string; voice: string }>();

  constructor(private readonly ctx: ServiceContext) {
    this.byKey = ctx.db.prepare('SELECT * FROM vocab_chat_speech WHERE key = ?');
    this.keep = ctx.db.prepare('INSERT OR REPLACE INTO vocab_chat_speech (key, content_type, bytes, time_points, duration_ms) VALUES (?, ?, ?, ?, ?)');
  }

  /** The address of a line's audio; the audio is made when first fetched. */
  announce(text: string, voice: string): string {
    const key = speechKey(text, voice);
    this.scripted.set(key, { text, voice });
    return key;
  }

  url(key: string): string {
    return chatSpeechAddress(this.ctx, key);
  }

  private stored(key: string): ChatSpeechFile | undefined {
    const row = this.byKey.get(key);
    return row ? { key, contentType: row.content_type, bytes: row.bytes, timePoints: JSON.parse(row.time_points) as TimePoint[], durationMs: row.duration_ms } : undefined;
  }

  /** The speech of a line: kept, or made now (refused with the work pool's envelope when it is busy or too slow). */
  speak(text: string, voice: string): Promise<ChatSpeechFile> {
    const key = speechKey(text, voice);
    const kept = this.stored(key);
    if (kept) return Promise.resolve(kept);
    return this.shared(this.making, key, text, voice, (file) => {
      this.keep.run(key, file.contentType, file.bytes, JSON.stringify(file.timePoints), file.durationMs);
      // kept in the table from now on
      this.making.delete(key);
    });
  }

  /** The speech of a line made from a learner's words: not kept, so the table never grows with learner input. */
  speakPassing(text: string, voice: string): Promise<ChatSpeechFile> {
    return this.shared(this.passing, speechKey(text, voice), text, voice, () => undefined);
  }

  /** Speech made once for the requests that ask for it together; a failure is not remembered, so the next request tries again. */
  private shared(cache: LRUCache<string, Promise<ChatSpeechFile>>, key: string, text: string, voice: string, made: (file: ChatSpeechFile) => void): Promise<ChatSpeechFile> {
    const pending = cache.get(key);
    if (pending) return pending;
    const p = synthesizeSpeech(text, { voice }).then((s) => {
      const file = { key, contentType: s.mimeType, bytes: s.audio, timePoints: s.timePoints, durationMs: s.durationMs };
      made(file);
      return file;
    });
    p.catch(() => {
      if (cache.get(key) === p) cache.delete(key);
    });
    cache.set(key, p);
    return p;
  }

  /** The file behind an address: kept, or a scripted line spoken now; undefined for any other key. */
  async file(key: string): Promise<ChatSpeechFile | undefined> {
    const kept = this.stored(key);
    if (kept) return kept;
    const line = this.scripted.get(key);
    return line ? this.speak(line.text, line.voice) : undefined;
  }

  /** The audio resource record (`ResourceDtoResponse`) of a spoken line. */
  resource(file: Pick<ChatSpeechFile, 'key' | 'contentType' | 'bytes'>): Record<string, unknown> {
    return resourceRecord({
      // a stable number for the page's stored "audioId"
      id: parseInt(file.key.slice(0, 12), 16),
      fileName: `${file.key}.mp3`,
      contentType: file.contentType,
      contentLength: file.bytes.length,
      url: this.url(file.key),
    });
  }
}

export const chatSpeechOf = perServer((ctx) => new ChatSpeech(ctx));
