import { vi } from 'vitest';
import { Constant } from '../core/common/constant';
import { NavigatorKey, NavigatorState } from '../core/structure/navigator_state';
import { Registry } from '../core/structure/registry';
import { LearnBloc } from '../river_uda/bloc/learn/learn_bloc';
import { LearnInit } from '../river_uda/bloc/learn/learn_event';
import { LEARN_SETTING_KEY, LearnSettingStore } from '../river_uda/bloc/learn/learn_setting_store';
import type { Amplitude, AudioRecorder, RecordProfile } from '../core/platform/audio_recorder';
import { BroadcastStream } from '../core/platform/audio_recorder';
import { AudioPlayer } from '../core/platform/audio_player';
import { AppFiles, MemoryFileStore } from '../core/platform/file_store';
import { TempFiles } from '../core/platform/temp_files';
import { MemoryPreferencesStore, Preferences } from '../core/platform/preferences';
import type { LocalResource } from '../core/dto/resource/local_resource';
import { PresignedUrlDtoResponse } from '../core/dto/resource/presigned_url_dto_response';
import { ResourceRepository } from '../core/repository/resource/resource_repository';
import type { AbstractResourceApiClient } from '../core/repository/resource/provider/resource_api_client';
import { LocalFileUrl } from '../core/util/local_file_url';
import { ResourceUtil } from '../core/util/resource_util';
import { RecordUtil } from '../core/util/record_util';
import type { JsonMap } from '../core/util/json_reader';
import { FolderDtoResponse } from '../river_uda/dto/folder/folder_dto_response';
import { FolderItemDtoResponse } from '../river_uda/dto/folder/folder_item_dto_response';
import { ItemDtoResponse } from '../river_uda/dto/item/item_dto_response';
import { LearnHistoryDtoResponse } from '../river_uda/dto/learn_history/learn_history_dto_response';
import { PlayMethodResponse } from '../river_uda/dto/play/play_method_response';
import type { DownloadResourceOptions } from '../river_uda/util/learn_util';
import { FakeAudioElement } from './fake_audio_element';
import { childJson, folderJson, folderItemJson, itemJson, localResourceJson } from './zizav_records_fixture';

/*
 * Sessions for the ZIZAV session tests: question groups of our own writing, with audio, a timed
 * script or neither; a fake audio element whose clock the test moves, a fake recorder, a fake
 * downloader and a fake upload.
 */

export interface QuestionShape {
  id: number;
  title: string;
  correct?: string | null;
}

export interface GroupShape {
  id: number;
  part?: string;
  answerType?: string;
  questions?: QuestionShape[];
  /** Seconds of the group's stretch of its audio; `audio: false` gives the group no audio. */
  audio?: boolean;
  audioStartAt?: number | null;
  audioEndAt?: number | null;
  /** The steps of a "TIMER" script. */
  script?: JsonMap[];
}

let nextResourceId = 9000;

/** A question group item in the service's form. */
export function groupJson(shape: GroupShape): JsonMap {
  const questions = shape.questions ?? [
    { id: shape.id * 10 + 1, title: `${shape.id}.1`, correct: 'A' },
    { id: shape.id * 10 + 2, title: `${shape.id}.2`, correct: 'B' },
  ];
  const audio = shape.audio ?? true;
  const resourceId = nextResourceId++;
  return itemJson({
    id: shape.id,
    extra: {
      answerType: shape.answerType ?? 'MULTIPLE_CHOICE_ONE_ANSWER',
      part: shape.part ?? 'PART3',
      audioStartAt: shape.audioStartAt === undefined ? 0 : shape.audioStartAt,
      audioEndAt: shape.audioEndAt === undefined ? 30 : shape.audioEndAt,
      displayData: shape.script ? JSON.stringify({ displayType: 'TIMER', data: shape.script }) : null,
    },
    children: questions.map((q, i) => childJson('SUB', i, itemJson({ id: q.id, extra: { title: q.title, correctAnswer: q.correct ?? null, content: `<p>Question ${q.title}</p>` } }))),
    localResources: audio ? [localResourceJson(resourceId, `g${shape.id}_${resourceId}.mp3`, 'audio/mpeg', 'AUDIO')] : null,
  });
}

export function group(shape: GroupShape): ItemDtoResponse {
  return ItemDtoResponse.fromJson(groupJson(shape));
}

export function folderItemOf(shape: GroupShape, folderId = 700): FolderItemDtoResponse {
  return FolderItemDtoResponse.fromJson(folderItemJson({ folderId, itemId: shape.id, item: groupJson(shape) }));
}

export function methodOf(shapes: GroupShape[], folderId = 700): PlayMethodResponse {
  return new PlayMethodResponse({ method: 'ALL_ITEMS', items: shapes.map((s) => folderItemOf(s, folderId)) });
}

/** A set folder of a part; exams carry their audio range and a folder audio. */
export function folderOf(groupPart: string, options: { id?: number; audioStartAt?: number; audioEndAt?: number; audio?: boolean } = {}): FolderDtoResponse {
  const extra: JsonMap = { groupPart };
  if (options.audioStartAt !== undefined) extra.audioStartAt = options.audioStartAt;
  if (options.audioEndAt !== undefined) extra.audioEndAt = options.audioEndAt;
  const id = options.id ?? 700;
  return FolderDtoResponse.fromJson(
    folderJson({ id, name: `Set ${groupPart}`, extra, localResources: options.audio ? [localResourceJson(nextResourceId++, `exam_${id}.mp3`, 'audio/mpeg', 'AUDIO')] : null }),
  );
}

/** A stored history in the form the service gives back. */
export function historyOf(type: string, extra: JsonMap, fields: JsonMap = {}): LearnHistoryDtoResponse {
  return LearnHistoryDtoResponse.fromJson({ id: 55, type, extra, ...fields });
}

/** Steps of a timed script. */
export const step = (displayItemType: string, fields: JsonMap = {}): JsonMap => ({ displayItemType, ...fields });

// ---------------------------------------------------------------------------
// Platform fakes

export interface FakeAudio {
  /** Every element made, oldest first; the session's player is the last. */
  elements: FakeAudioElement[];
  readonly current: FakeAudioElement;
}

/** Audio elements the test drives; files of the given groups and folders exist on the device. */
export function installFakeAudio(duration = 30): FakeAudio {
  const elements: FakeAudioElement[] = [];
  AudioPlayer.elementFactory = () => {
    const el = new FakeAudioElement();
    el.duration = duration;
    elements.push(el);
    return el as unknown as HTMLAudioElement;
  };
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:audio-${++n}`);
  URL.revokeObjectURL = vi.fn();
  LocalFileUrl._resetForTest();
  return {
    elements,
    get current() {
      return elements[elements.length - 1];
    },
  };
}

type HasLocalResources = { readonly localResources?: readonly LocalResource[] } | undefined | null;

/** Fresh preferences and files. */
export function installStores(): void {
  Preferences.store = new MemoryPreferencesStore();
  AppFiles.store = new MemoryFileStore();
}

/** Puts the audio files of the items and folders on the device. */
export async function storeAudioOf(holders: readonly HasLocalResources[]): Promise<void> {
  for (const holder of holders) {
    for (const local of holder?.localResources ?? []) {
      if (local.type === 'AUDIO') await AppFiles.store.write(ResourceUtil.localResourcePath(local), new Uint8Array([1, 2, 3]), 'audio/mpeg');
    }
  }
}

/** Records "files" into the temporary area; `failStop` makes the next stop give no file. */
export class FakeRecorder implements AudioRecorder {
  static made: FakeRecorder[] = [];
  started = false;
  stopped = false;
  path: string | undefined;
  failStop = false;

  static install(options: { failStop?: boolean } = {}): typeof FakeRecorder.made {
    FakeRecorder.made = [];
    RecordUtil.recorderFactory = () => {
      const r = new FakeRecorder();
      r.failStop = options.failStop ?? false;
      FakeRecorder.made.push(r);
      return r;
    };
    return FakeRecorder.made;
  }

  async hasPermission(): Promise<boolean> {
    return true;
  }
  async start(_profile: RecordProfile, path: string): Promise<void> {
    this.started = true;
    this.path = path;
  }
  onAmplitudeChanged(): BroadcastStream<Amplitude> {
    return new BroadcastStream<Amplitude>();
  }
  async stop(): Promise<string | undefined> {
    this.stopped = true;
    if (this.failStop || !this.path) return undefined;
    TempFiles.write(this.path, new Blob([new Uint8Array([7, 7])], { type: 'audio/mp4' }));
    return this.path;
  }
  async dispose(): Promise<void> {}
}

/** Uploads that answer a new resource per file, failing the first `failures` times. */
export function fakeUploads(failures = 0): { repository: ResourceRepository; uploaded: string[]; attempts: string[] } {
  const uploaded: string[] = [];
  const attempts: string[] = [];
  let left = failures;
  let id = 300;
  const client = {
    uploadFileUsingPresignedUrl: async (path: string) => {
      attempts.push(path);
      if (left > 0) {
        left--;
        throw new Error('Upload failed with status 503 at https://storage.example/put?sig=secret');
      }
      uploaded.push(path);
      const resourceId = ++id;
      return PresignedUrlDtoResponse.fromJson({ presignedUrl: 'https://storage.example/put', resourceId, resource: { id: resourceId, url: `https://storage.example/${resourceId}.m4a` } });
    },
  };
  return { repository: new ResourceRepository(client as unknown as AbstractResourceApiClient), uploaded, attempts };
}

export interface DownloadCall {
  itemIds: (number | undefined)[];
  checkDownloadedOnly: boolean;
  ignoreAudioInItems: boolean;
}

/** A downloader that has nothing on the device and downloads with two progress steps, unless `ready`. */
export function fakeDownloader(ready: (itemId: number | undefined) => boolean = () => false): {
  download: (folderItems: readonly FolderItemDtoResponse[], folders: readonly FolderDtoResponse[], options?: DownloadResourceOptions) => Promise<boolean>;
  calls: DownloadCall[];
} {
  const calls: DownloadCall[] = [];
  const download = async (folderItems: readonly FolderItemDtoResponse[], _folders: readonly FolderDtoResponse[], options: DownloadResourceOptions = {}) => {
    const itemIds = folderItems.map((f) => f.item?.id);
    calls.push({ itemIds, checkDownloadedOnly: options.checkDownloadedOnly ?? false, ignoreAudioInItems: options.ignoreAudioInItems ?? false });
    if (options.checkDownloadedOnly) return itemIds.every((id) => ready(id));
    options.callback?.(100, 40);
    options.callback?.(100, 100);
    return true;
  };
  return { download, calls };
}

// ---------------------------------------------------------------------------
// A session without a screen

/** A navigator with a provider tree, published as the application's. */
export function installTestNavigator(): NavigatorState {
  const nav = new NavigatorState(() => null);
  nav.registry = new Registry();
  const key = new NavigatorKey();
  key.currentState = nav;
  Constant.globalNavKey = key;
  return nav;
}

export interface TestSession {
  bloc: LearnBloc;
  nav: NavigatorState;
  audio: FakeAudio;
  uploads: ReturnType<typeof fakeUploads>;
  downloads: ReturnType<typeof fakeDownloader>;
}

/**
 * A session bloc over fakes, its pages' audio files on the device. Call with fake timers on;
 * `start` opens the session on the pages and waits until the first page is shown.
 */
export async function testSession(
  options: { uploadFailures?: number; ready?: (itemId: number | undefined) => boolean; duration?: number; storedSetting?: JsonMap } = {},
): Promise<TestSession> {
  installStores();
  LearnSettingStore.reset();
  if (options.storedSetting) await Preferences.setString(LEARN_SETTING_KEY, JSON.stringify(options.storedSetting));
  const audio = installFakeAudio(options.duration);
  const nav = installTestNavigator();
  const uploads = fakeUploads(options.uploadFailures ?? 0);
  const downloads = fakeDownloader(options.ready ?? (() => true));
  const bloc = new LearnBloc({ resourceRepository: uploads.repository, downloadResource: downloads.download });
  await bloc.settingLoaded;
  return { bloc, nav, audio, uploads, downloads };
}

/** Lets the handlers, their awaited player calls and the background work run (fake timers stay put). */
export async function flush(bloc: LearnBloc): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await bloc.settle();
  }
}

/** Opens the session; the audio of its groups and folder is on the device. */
export async function startSession(s: TestSession, init: ConstructorParameters<typeof LearnInit>[0]): Promise<void> {
  await storeAudioOf([...init.pages.map((p) => p.folderItem.item), init.folder]);
  s.bloc.add(new LearnInit({ navigator: s.nav, ...init }));
  await flush(s.bloc);
}

/** The shape of a full exam: groups and questions per group of each part (200 questions in 106 groups). */
const FULL_EXAM: ReadonlyArray<[part: string, groups: number, questions: number, listening: boolean]> = [
  ['PART1', 6, 1, true],
  ['PART2', 25, 1, true],
  ['PART3', 13, 3, true],
  ['PART4', 10, 3, true],
  ['PART5', 30, 1, false],
  ['PART6', 4, 4, false],
  ['PART7', 18, 3, false],
];

/** The play list of a full exam in the service's form: every group with its questions of four options, a passage and its files. */
export function fullExamPlayJson(folderId = 900): JsonMap {
  const items: JsonMap[] = [];
  let id = 50_000;
  let number = 0;
  let resource = 60_000;
  for (const [part, groups, questions, listening] of FULL_EXAM) {
    for (let g = 0; g < groups; g++) {
      const subs = Array.from({ length: questions }, (_, q) => {
        number++;
        const options = ['A', 'B', 'C', 'D'].map((letter, i) => childJson('SUB', i, itemJson({ id: ++id, extra: { title: letter, content: `<p>Choice ${letter}</p>`, explanation: null } })));
        return childJson('SUB', q + 1, itemJson({ id: ++id, extra: { title: String(number), correctAnswer: 'B', content: `<p>Question ${number}</p>`, explanation: '<p>See the passage.</p>' }, children: options }));
      });
      const passage = childJson('MAIN', 0, itemJson({ id: ++id, extra: { title: null, content: `<p>Passage of group ${g + 1}</p><img resource-id="${++resource}">`, explanation: null }, localResources: [localResourceJson(resource, `p${resource}.png`, 'image/png', 'IMAGE')] }));
      const groupId = ++id;
      items.push(
        folderItemJson({
          disPos: items.length,
          folderId,
          itemId: groupId,
          item: itemJson({
            id: groupId,
            extra: { answerType: 'MULTIPLE_CHOICE_ONE_ANSWER', part, audioStartAt: listening ? 0 : null, audioEndAt: listening ? 30 : null },
            children: [passage, ...subs],
            localResources: listening ? [localResourceJson(++resource, `a${resource}.mp3`, 'audio/mpeg', 'AUDIO')] : null,
          }),
        }),
      );
    }
  }
  const folder = folderJson({ id: folderId, name: 'Full test', extra: { groupPart: 'FULL', audioStartAt: 0, audioEndAt: 2700 }, localResources: [localResourceJson(resource + 1, 'exam.mp3', 'audio/mpeg', 'AUDIO')] });
  return { folderIdIn: [folderId], methods: [{ method: 'ALL_ITEMS', items, children: null, folders: [folder] }], folders: null };
}
