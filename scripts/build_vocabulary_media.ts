// Rebuilds the media and the sample items of the vocabulary service:
//   services/content/vocabulary/media/…      audio (the services' speech engine), video (ffmpeg), pictures (SVG)
//   services/content/vocabulary/media.json   one entry per file: id, path, type, size, duration
//   services/content/vocabulary/items/*.json the sample items in the item record's JSON form
// Uses the ffmpeg build from npm and the Chromium the browser tests use (to draw the video scenes).
// CI does not run it; its output is committed.
// Run: npx tsx scripts/build_vocabulary_media.ts [--skip-words] [--media-lessons-only] [--tokens-only]
// --tokens-only rewrites only the token texts of the media lessons' items from their source texts,
// times and media as committed (after an edit of punctuation, say).
// --video-lesson-only rewrites only the lesson over the check-in video, from the committed video item.
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';
import { readWav, voicedRange, writeWav } from '../services/src/common/wav';
import { wordIpa, type CmuDictionary } from '../services/src/vocabulary/dictionary/cmu_lookup';
import { loadCmuDictionary, loadCoreWords, VOCABULARY_CONTENT_DIR } from '../services/src/vocabulary/dictionary/dictionary_seed';
import { loadMediaManifest, MEDIA_DIR, type MediaEntry } from '../services/src/vocabulary/content/sample_content';
import { closeWorkPool } from '../services/src/common/work_pool';
import { synthesizeSpeech, wordSpans, type Speech, type TimePoint } from '../services/src/vocabulary/speech/speech_synthesis';
import { PICTURES } from './vocabulary_sample_pictures';
import { SCENE_HEIGHT, SCENE_WIDTH, sceneSvg } from './vocabulary_sample_scenes';
import { PARAGRAPH_END, retokenisedLine, sentenceTexts, tokenTexts, type TokenRow } from './vocabulary_line_tokens';
import { BOOK, CONVERSATION, LESSON, NEWS, VIDEO_LESSON, type SampleTitle } from './vocabulary_sample_texts';
import { MEDIA_LESSON_FOLDER, SAMPLE_VIDEOS, type SampleVideo } from './vocabulary_sample_videos';

const FFMPEG = join(process.cwd(), 'node_modules/@ffmpeg-installer/linux-x64/ffmpeg');
// a fresh install may leave the binary without its execute bit
chmodSync(FFMPEG, 0o755);

const ITEMS_DIR = join(VOCABULARY_CONTENT_DIR, 'items');
const skipWords = process.argv.includes('--skip-words');
// rebuilds only the media lessons (news, book, videos), leaving the exercise lessons' audio as committed
const keepLessons = process.argv.includes('--media-lessons-only');

const previous: MediaEntry[] = skipWords || keepLessons ? loadMediaManifest() : [];

/** Keeps committed media entries (their files stay as they are). */
function keepPrevious(which: (m: MediaEntry) => boolean) {
  for (const e of previous.filter(which)) media.push(e);
}
const media: MediaEntry[] = [];

function write(path: string, bytes: Buffer | string): number {
  const file = join(MEDIA_DIR, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return statSync(file).size;
}

function addMedia(entry: Omit<MediaEntry, 'contentLength'>, bytes: Buffer | string): MediaEntry {
  const full = { ...entry, contentLength: write(entry.path, bytes) };
  media.push(full);
  return full;
}

/** The resource link of an item, as the item reader reads it; the service adds the address. */
function resourceLink(entry: MediaEntry, type: 'AUDIO' | 'AVATAR' | 'BACKGROUND', disPos = 0) {
  return {
    resourceId: entry.id,
    type,
    disPos,
    resource: {
      id: entry.id,
      fileName: entry.path.split('/').pop(),
      contentType: entry.contentType,
      contentLength: entry.contentLength,
      length: entry.width ?? null,
      height: entry.height ?? null,
      systemType: 'DIVUZ_AVE',
    },
  };
}

function curLangs(title: SampleTitle, more: (lang: string) => Record<string, unknown> = () => ({})) {
  return Object.entries(title.tr).map(([lang, t]) => ({ lang, extra: { title: t, ...more(lang) } }));
}

/** A page that explains in the learner's language, acknowledged with one button. */
function introChild(id: number, disPos: number, intro: SampleTitle) {
  return {
    type: 'SUB',
    disPos,
    childId: id,
    child: { id, extra: { quizType: 'DISPLAY_NATIVE_LANG', content: intro.EN }, curLangs: Object.entries(intro.tr).map(([lang, content]) => ({ lang, extra: { content } })) },
  };
}

/** The answer options of a choice, "A" first. */
function optionChildren(firstId: number, options: readonly string[]) {
  return options.map((option, i) => ({ type: 'SUB', disPos: i, childId: firstId + i, child: { id: firstId + i, extra: { title: 'ABC'[i], content: option } } }));
}

async function speak(text: string, voice = 'en-us'): Promise<Speech> {
  return synthesizeSpeech(text, { voice, speed: 145 });
}

/** Token ends: the next token's start, the last one the end of the speech. */
function tokens(points: TimePoint[], endMs: number): Array<[string, number, number]> {
  return points.map((p, i) => [p.value, p.time / 1000, (points[i + 1]?.time ?? endMs) / 1000]);
}

/** Expected speech words of a reading exercise: one letter group per word, its sound the US IPA. */
function speechWords(points: TimePoint[], endMs: number, cmu: CmuDictionary) {
  return tokens(points, endMs).map(([value, startAt, endAt]) => ({
    letters: [{ letter: value, sound: wordIpa(cmu, value.replace(/[’]/g, "'"))?.us ?? value }],
    startAt,
    endAt,
  }));
}

function writeItem(name: string, item: Record<string, unknown>) {
  mkdirSync(ITEMS_DIR, { recursive: true });
  writeFileSync(join(ITEMS_DIR, `${name}.json`), `${JSON.stringify(item, null, 1)}\n`);
}

function picture(name: keyof typeof PICTURES, id: number): MediaEntry {
  const p = PICTURES[name];
  return addMedia({ id, path: `image/${name}.svg`, contentType: 'image/svg+xml', width: p.width, height: p.height }, p.svg);
}

async function buildWords() {
  if (skipWords) {
    keepPrevious((m) => m.word !== undefined);
    return;
  }
  const words = [...new Set(loadCoreWords().map((w) => w.word))].sort();
  let id = 10001;
  const jobs = words.flatMap((word) =>
    (['US', 'UK'] as const).map((accent) => ({ word, accent, id: id++ })),
  );
  for (let i = 0; i < jobs.length; i += 8) {
    await Promise.all(
      jobs.slice(i, i + 8).map(async ({ word, accent, id: mediaId }) => {
        const s = await speak(word, accent === 'US' ? 'en-us' : 'en-gb');
        const slug = word.toLowerCase().replace(/[^a-z0-9]+/g, '_');
        addMedia({ id: mediaId, path: `words/${accent.toLowerCase()}/${slug}.mp3`, contentType: 'audio/mpeg', durationMs: s.durationMs, word, accent }, s.audio);
      }),
    );
  }
  media.sort((a, b) => a.id - b.id);
}

async function buildLesson(cmu: CmuDictionary) {
  const speaking = await speak(LESSON.speaking.sentence);
  const speakingAudio = addMedia({ id: 5001, path: 'lesson/speaking.mp3', contentType: 'audio/mpeg', durationMs: speaking.durationMs }, speaking.audio);
  const heard = await speak(LESSON.choosing.heard);
  const heardAudio = addMedia({ id: 5002, path: 'lesson/choosing.mp3', contentType: 'audio/mpeg', durationMs: heard.durationMs }, heard.audio);
  const arranging = await speak(LESSON.arranging.sentence);
  const arrangingAudio = addMedia({ id: 5003, path: 'lesson/arranging.mp3', contentType: 'audio/mpeg', durationMs: arranging.durationMs }, arranging.audio);
  const cover = picture('lesson_office', 5004);
  writeItem('lesson', {
    id: 9001,
    name: LESSON.title.EN,
    extra: { name: LESSON.title.EN, title: LESSON.title.EN, lessonType: 'VOCABULARY' },
    curLangs: curLangs(LESSON.title),
    resources: [resourceLink(cover, 'AVATAR')],
    children: [
      introChild(9010, 0, LESSON.intro),
      {
        type: 'SUB',
        disPos: 1,
        childId: 9011,
        child: {
          id: 9011,
          extra: {
            quizType: 'READ_SAMPLE_SENTENCE_LEARNING_LANG',
            content: LESSON.speaking.sentence,
            originalTranscript: LESSON.speaking.sentence,
            correctAnswer: LESSON.speaking.sentence,
            words: speechWords(speaking.timePoints, speaking.durationMs, cmu),
          },
          curLangs: Object.entries(LESSON.speaking.tr).map(([lang, content]) => ({ lang, extra: { content } })),
          resources: [resourceLink(speakingAudio, 'AUDIO')],
        },
      },
      {
        type: 'SUB',
        disPos: 2,
        childId: 9012,
        child: {
          id: 9012,
          extra: { quizType: 'CHOOSE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG', content: 'Listen and choose the word you hear.', correctAnswer: 'A' },
          resources: [resourceLink(heardAudio, 'AUDIO')],
          children: optionChildren(9021, LESSON.choosing.options),
        },
      },
      {
        type: 'SUB',
        disPos: 3,
        childId: 9013,
        child: {
          id: 9013,
          extra: {
            quizType: 'ARRANGE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG',
            content: 'Listen and put the words in order.',
            correctAnswer: LESSON.arranging.sentence,
            originalTranscript: LESSON.arranging.sentence,
            arrangeItems: LESSON.arranging.pieces,
            numOfCorrectItems: String(LESSON.arranging.correct),
            words: speechWords(arranging.timePoints, arranging.durationMs, cmu),
          },
          resources: [resourceLink(arrangingAudio, 'AUDIO')],
        },
      },
    ],
  });
}

/** The lesson folder link of a media item, as the item's `systemFolders` carry it. */
function lessonFolderLink(itemId: number, disPos: number) {
  const f = MEDIA_LESSON_FOLDER;
  return {
    disPos,
    folderId: f.id,
    itemId,
    folder: {
      id: f.id,
      code: f.code,
      name: f.title.EN,
      status: 'ACTIVE',
      systemType: 'DIVUZ_AVE',
      belongToLang: 'EN',
      extra: { name: f.title.EN, sectionType: 'LESSON' },
      curLangs: [{ lang: 'EN', name: f.title.EN }, ...Object.entries(f.title.tr).map(([lang, name]) => ({ lang, name }))],
    },
  };
}

/**
 * Token rows of one spoken line: each word as the line writes it, with its punctuation and the
 * space after it, ending where the next starts (the last where the voice stops).
 */
function lineTokens(line: string, points: TimePoint[], voiceEndMs: number, offsetMs = 0): TokenRow[] {
  const texts = tokenTexts(line);
  if (texts.length !== points.length) throw new Error(`${points.length} spoken words for the ${texts.length} of "${line}"`);
  return points.map((p, i) => {
    const last = i === points.length - 1;
    const end = last ? Math.max(voiceEndMs, p.time + 1) : points[i + 1].time;
    return [texts[i], round3((p.time + offsetMs) / 1000), round3((end + offsetMs) / 1000)];
  });
}

/** Mono MP3 at 32 kbit/s of a WAV, by ffmpeg. */
function toMp3(wav: Buffer): Buffer {
  return execFileSync(FFMPEG, ['-loglevel', 'error', '-f', 'wav', '-i', 'pipe:0', '-c:a', 'libmp3lame', '-b:a', '32k', '-ac', '1', '-f', 'mp3', 'pipe:1'], { input: wav, maxBuffer: 64 * 1024 * 1024 });
}

const round3 = (x: number) => Math.round(x * 1000) / 1000;
const voiceEnd = (speech: Speech) => voicedRange(readWav(speech.audio)).endMs;

/** The sentences of a spoken text with their timed tokens (times from the start of its audio). */
function sentencesOf(text: string, speech: Speech, voiceEndMs: number): Array<{ text: string; tokens: TokenRow[] }> {
  const out: Array<{ text: string; tokens: TokenRow[] }> = [];
  let word = 0;
  for (const sentence of sentenceTexts(text)) {
    const count = wordSpans(sentence).length;
    const points = speech.timePoints.slice(word, word + count);
    word += count;
    if (points.length === 0) continue;
    const nextStart = speech.timePoints[word]?.time ?? voiceEndMs;
    out.push({ text: sentence.trim(), tokens: lineTokens(sentence, points, nextStart) });
  }
  return out;
}

/** The paragraphs read in each audio file: one of the news, two of the book. */
function readingGroups(kind: 'news' | 'book'): string[][] {
  const { paragraphs } = kind === 'news' ? NEWS : BOOK;
  const perSegment = kind === 'news' ? 1 : 2;
  const groups: string[][] = [];
  for (let i = 0; i < paragraphs.length; i += perSegment) groups.push(paragraphs.slice(i, i + perSegment));
  return groups;
}

/**
 * A news article or a book chapter read aloud, one audio file per segment: a news segment is one
 * paragraph, a book segment two, each sentence a subtitle line timed from the start of its file.
 */
async function buildReading(kind: 'news' | 'book') {
  const source = kind === 'news' ? NEWS : BOOK;
  const itemId = kind === 'news' ? 9101 : 9201;
  const image = picture(kind === 'news' ? 'news_train' : 'book_suitcase', kind === 'news' ? 5102 : 5202);
  const children = [];
  let duration = 0;
  for (const [g, paragraphs] of readingGroups(kind).entries()) {
    const text = paragraphs.join(' ');
    // one synthesis gives the words' times and the sound, so both agree to the millisecond
    const speech = await synthesizeSpeech(text, { voice: 'en-us', speed: 145, mp3: false });
    const audio = addMedia({ id: (kind === 'news' ? 5103 : 5203) + g, path: `${kind}/part_${g + 1}.mp3`, contentType: 'audio/mpeg', durationMs: speech.durationMs }, toMp3(speech.audio));
    const sentences = sentencesOf(text, speech, voiceEnd(speech));
    if (kind === 'book') {
      // the last sentence of each paragraph carries the mark on its last word
      let at = 0;
      for (const p of paragraphs) {
        at += sentenceTexts(p).length;
        const tokens = sentences[at - 1].tokens;
        tokens[tokens.length - 1][0] += PARAGRAPH_END;
      }
    }
    const id = itemId + 10 + g;
    const end = sentences.at(-1)!.tokens.at(-1)![2];
    const extra: Record<string, unknown> = { id, start: 0, end, subtitles: sentences.map((s) => s.tokens), content: text };
    if (kind === 'book' && g === 0) Object.assign(extra, { title: BOOK.chapterTitle, chapterIdx: 1 });
    children.push({ type: 'SEGMENT', disPos: g, childId: id, child: { id, name: sentences[0].text, extra, resources: [resourceLink(audio, 'AUDIO')] } });
    duration += speech.durationMs + (g > 0 ? 400 : 0);
  }
  const html = source.paragraphs.map((p) => `<p>${p.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</p>`).join('');
  writeItem(kind, {
    id: itemId,
    name: source.title.EN,
    entity: kind === 'news' ? 'NEWS' : 'BOOK',
    extra: {
      id: `sample-${kind}-1`,
      title: source.title.EN,
      description: source.description,
      publishedAt: Date.UTC(2026, 0, 12),
      pubDate: Date.UTC(2026, 0, 12),
      duration,
      hardLevel: kind === 'news' ? 'B1' : 'A2',
      image: `resource:${image.id}`,
      content: html,
    },
    curLangs: curLangs(source.title),
    resources: [resourceLink(image, 'AVATAR')],
    systemFolders: [lessonFolderLink(itemId, kind === 'news' ? 2 : 3)],
    children,
  });
}

const vttTime = (s: number) => {
  const ms = Math.round(s * 1000);
  const h = Math.floor(ms / 3600000);
  const m = Math.floor((ms % 3600000) / 60000);
  const sec = Math.floor((ms % 60000) / 1000);
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(sec).padStart(2, '0')}.${String(ms % 1000).padStart(3, '0')}`;
};

/** Silence before the first line, between two lines and after the last, in ms. */
const LEAD_MS = 400;
const GAP_MS = 700;
const TAIL_MS = 900;

/** Renders each scene's SVG to a PNG in a headless browser (ffmpeg reads no SVG). */
async function renderScenes(video: SampleVideo, work: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: SCENE_WIDTH, height: SCENE_HEIGHT } });
    const files: string[] = [];
    for (const i of video.scenes.keys()) {
      await page.setContent(`<html><body style="margin:0">${sceneSvg(video, i)}</body></html>`);
      const file = join(work, `scene_${i}.png`);
      await page.screenshot({ path: file, clip: { x: 0, y: 0, width: SCENE_WIDTH, height: SCENE_HEIGHT } });
      files.push(file);
    }
    return files;
  } finally {
    await browser.close();
  }
}

/**
 * A short video: each line spoken on its own (so its words are timed exactly), the lines laid end
 * to end with short silences, a picture per line, put together by ffmpeg without any subtitle in
 * the picture or in the file; the subtitles are the segments' token rows (and a WebVTT copy).
 */
async function buildVideo(video: SampleVideo) {
  const work = join(tmpdir(), `vocab-video-${video.file}-${process.pid}`);
  mkdirSync(work, { recursive: true });
  const lines = [];
  for (const scene of video.scenes) {
    const speech = await synthesizeSpeech(scene.line, { voice: scene.voice ?? video.voice, speed: 135, mp3: false });
    lines.push({ scene, speech, pcm: readWav(speech.audio) });
  }
  const rate = lines[0].pcm.sampleRate;
  const silence = (ms: number) => new Int16Array(Math.round((ms * rate) / 1000));
  const parts: Int16Array[] = [silence(LEAD_MS)];
  const segments: Array<{ start: number; end: number; tokens: TokenRow[]; text: string; tr: Record<string, string> }> = [];
  let at = LEAD_MS;
  for (const [i, line] of lines.entries()) {
    if (line.pcm.sampleRate !== rate) throw new Error('the voices differ in sample rate');
    const tokens = lineTokens(line.scene.line, line.speech.timePoints, voicedRange(line.pcm).endMs, at);
    segments.push({ start: tokens[0][1], end: 0, tokens, text: line.scene.line, tr: line.scene.tr });
    parts.push(line.pcm.samples);
    at += line.speech.durationMs;
    if (i < lines.length - 1) {
      parts.push(silence(GAP_MS));
      at += GAP_MS;
    }
  }
  parts.push(silence(TAIL_MS));
  const samples = new Int16Array(parts.reduce((n, p) => n + p.length, 0));
  let filled = 0;
  for (const p of parts) {
    samples.set(p, filled);
    filled += p.length;
  }
  const totalMs = Math.round((samples.length * 1000) / rate);
  segments.forEach((s, i) => (s.end = segments[i + 1]?.start ?? round3(s.tokens.at(-1)![2])));
  const wav = join(work, 'narration.wav');
  writeFileSync(wav, writeWav({ sampleRate: rate, samples }));

  // each picture from halfway through the silence before its line to halfway through the one after
  const scenes = await renderScenes(video, work);
  const cuts = segments.map((s, i) => (i === 0 ? 0 : (segments[i - 1].tokens.at(-1)![2] + s.start) / 2));
  const durations = cuts.map((c, i) => (cuts[i + 1] ?? totalMs / 1000) - c);
  const mp4 = join(work, `${video.file}.mp4`);
  execFileSync(FFMPEG, [
    '-y', '-loglevel', 'error',
    ...scenes.flatMap((file, i) => ['-loop', '1', '-framerate', '10', '-t', durations[i].toFixed(3), '-i', file]),
    '-i', wav,
    '-filter_complex', `${scenes.map((_, i) => `[${i}:v]`).join('')}concat=n=${scenes.length}:v=1:a=0,format=yuv420p[v]`,
    '-map', '[v]', '-map', `${scenes.length}:a`, '-sn',
    '-c:v', 'libx264', '-preset', 'veryslow', '-tune', 'stillimage', '-crf', '32', '-r', '10', '-g', '100',
    '-c:a', 'aac', '-b:a', '32k', '-ac', '1', '-ar', '22050',
    '-movflags', '+faststart', '-t', (totalMs / 1000).toFixed(3), mp4,
  ]);
  const vtt = ['WEBVTT', '', ...segments.flatMap((s, i) => [String(i + 1), `${vttTime(s.start)} --> ${vttTime(s.tokens.at(-1)![2])}`, s.text, ''])].join('\n');
  const thumbPng = join(work, 'thumb.png');
  // a 16:9 thumbnail: the first scene whole, on its own colour at the sides
  execFileSync(FFMPEG, ['-y', '-loglevel', 'error', '-i', scenes[0], '-vf', `scale=240:180,pad=320:180:40:0:color=${video.scenes[0].colour}`, thumbPng]);
  const [videoId, subId, thumbId] = [video.firstMediaId, video.firstMediaId + 1, video.firstMediaId + 2];
  const file = addMedia({ id: videoId, path: `video/${video.file}.mp4`, contentType: 'video/mp4', width: SCENE_WIDTH, height: SCENE_HEIGHT, durationMs: totalMs }, readFileSync(mp4));
  const subtitles = addMedia({ id: subId, path: `video/${video.file}.vtt`, contentType: 'text/vtt' }, vtt);
  const thumbnail = addMedia({ id: thumbId, path: `video/${video.file}_thumb.png`, contentType: 'image/png', width: 320, height: 180 }, readFileSync(thumbPng));
  const poster = video.kind === 'video' ? picture('video_poster', 5304) : undefined;
  rmSync(work, { recursive: true, force: true });
  writeItem(video.kind, {
    id: video.itemId,
    name: video.title.EN,
    entity: 'VIDEO',
    extra: {
      id: video.sourceId,
      title: video.title.EN,
      description: video.description,
      publishedAt: video.publishedAt,
      duration: totalMs,
      hardLevel: video.hardLevel,
      thumbnails: { high: { url: `resource:${thumbnail.id}`, width: 320, height: 180 } },
      inSubId: subtitles.id,
      video: `resource:${file.id}`,
    },
    curLangs: curLangs(video.title, () => ({ inSubId: subtitles.id })),
    resources: [resourceLink(thumbnail, 'AVATAR'), ...(poster ? [resourceLink(poster, 'BACKGROUND')] : [])],
    systemFolders: [lessonFolderLink(video.itemId, video.kind === 'video' ? 0 : 1)],
    children: segments.map((s, i) => {
      const id = video.itemId + 10 + i;
      return {
        type: 'SEGMENT',
        disPos: i,
        childId: id,
        child: {
          id,
          name: s.text,
          extra: { id, start: s.start, end: s.end, subtitles: [s.tokens], content: s.text },
          curLangs: Object.entries(s.tr).map(([lang, t]) => ({ lang, extra: { subtitles: [t] } })),
        },
      };
    }),
  });
}

async function buildConversation(cmu: CmuDictionary) {
  const avatars = CONVERSATION.speakers.map((s, i) => picture(s.avatar as keyof typeof PICTURES, 5411 + i));
  const room = picture('conversation_room', 5410);
  const speakers = CONVERSATION.speakers.map((s, i) => ({
    id: 9411 + i,
    name: s.name,
    extra: { name: s.name, title: s.name },
    resources: [resourceLink(avatars[i], 'AVATAR')],
  }));
  const utterances = [];
  for (const [i, line] of CONVERSATION.lines.entries()) {
    const speaker = CONVERSATION.speakers[line.speaker];
    const speech = await speak(line.text, speaker.voice);
    const audio = addMedia({ id: 5421 + i, path: `conversation/line_${i + 1}.mp3`, contentType: 'audio/mpeg', durationMs: speech.durationMs }, speech.audio);
    utterances.push({
      type: 'UTTERANCE',
      disPos: i,
      childId: 9421 + i,
      child: {
        id: 9421 + i,
        name: speaker.name,
        extra: { content: line.text, originalTranscript: line.text, words: speechWords(speech.timePoints, speech.durationMs, cmu) },
        resources: [resourceLink(audio, 'AUDIO')],
        children: [{ type: 'SPEAKER', disPos: 0, childId: speakers[line.speaker].id, child: speakers[line.speaker] }],
      },
    });
  }
  // The gap quiz: the conversation's first lines, again, with a word of one left out; the learner's
  // line shows in the learner's language.
  const { quiz } = CONVERSATION;
  const quizLines = utterances.slice(0, quiz.lines).map((u, i) => {
    const child: Record<string, unknown> = { ...u.child, id: 9441 + i };
    if (i === quiz.gapLine) child.extra = { ...u.child.extra, content: u.child.extra.content.replace(quiz.gap, `<span class="ov-question">${quiz.gap}</span>`) };
    if (i % 2 === 1) child.curLangs = Object.entries(quiz.answerTr).map(([lang, content]) => ({ lang, extra: { content } }));
    return { ...u, childId: 9441 + i, child };
  });
  const gapQuiz = {
    type: 'SUB',
    disPos: 1,
    childId: 9431,
    child: {
      id: 9431,
      extra: { quizType: 'CHOOSE_MISSING_PHRASE_FROM_CONVERSATION', content: 'Choose the word that fills the gap.', correctAnswer: 'A' },
      children: [...quizLines, ...optionChildren(9451, quiz.options)],
    },
  };
  writeItem('conversation', {
    id: 9401,
    name: CONVERSATION.title.EN,
    extra: { name: CONVERSATION.title.EN, title: CONVERSATION.title.EN, lessonType: 'CONVERSATION' },
    curLangs: curLangs(CONVERSATION.title),
    resources: [resourceLink(room, 'BACKGROUND')],
    children: [
      ...speakers.map((s, i) => ({ type: 'SPEAKER', disPos: i, childId: s.id, child: s })),
      ...utterances,
      introChild(9430, 0, CONVERSATION.intro),
      gapQuiz,
    ],
  });
}

/** A segment of the committed check-in video as the lesson reads it. */
interface VideoLine {
  start: number;
  end: number;
  text: string;
  tokens: Array<[string, number, number]>;
  tr: Record<string, string>;
}

function checkInVideoLines(): { sourceId: string; file: string; lines: VideoLine[] } {
  const video = JSON.parse(readFileSync(join(ITEMS_DIR, 'video.json'), 'utf8')) as {
    extra: { id: string; video: string };
    children: Array<{ child: { extra: { start: number; end: number; content: string; subtitles: Array<Array<[string, number, number]>> }; curLangs: Array<{ lang: string; extra: { subtitles: string[] } }> } }>;
  };
  return {
    sourceId: video.extra.id,
    file: video.extra.video,
    lines: video.children.map(({ child }) => ({
      start: child.extra.start,
      end: child.extra.end,
      text: child.extra.content,
      tokens: child.extra.subtitles[0],
      tr: Object.fromEntries(child.curLangs.map((c) => [c.lang, c.extra.subtitles[0]])),
    })),
  };
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A line with the given words as numbered blanks, in the order they come. */
function blankedLine(line: VideoLine, words: readonly string[]): string {
  let blank = 0;
  const html = line.tokens
    .map(([token]) => {
      const m = /^([A-Za-z'-]+)(.*)$/s.exec(token);
      if (!m || m[1].toLowerCase() !== words[blank]?.toLowerCase()) return escapeHtml(token);
      blank += 1;
      return `<strong class="ov-question">${blank}</strong>${escapeHtml(m[2])}`;
    })
    .join('');
  if (blank !== words.length) throw new Error(`"${line.text}" lacks ${words.slice(blank).join(', ')} in that order`);
  return `<p>${html.trimEnd()}</p>`;
}

const ms = (seconds: number) => String(Math.round(seconds * 1000));

/**
 * Our lesson over the check-in video: its main part names the video (and the file the local
 * player plays) over the ranges together; each range plays, then its exercises on its lines.
 */
function buildVideoLesson() {
  const { sourceId, file, lines } = checkInVideoLines();
  const thumbnail = (media.length > 0 ? media : loadMediaManifest()).find((m) => m.path === 'video/check_in_thumb.png');
  if (!thumbnail) throw new Error('the check-in video has no thumbnail');
  const id = 9601;
  const ranges = VIDEO_LESSON.ranges.map((r) => ({ start: lines[r.lines[0]].start, end: lines[r.lines[1]].end, pages: r.pages }));
  let disPos = 0;
  const pages = ranges.flatMap((range) =>
    range.pages.map((page) => {
      const line = lines[page.line];
      const pageId = id + 10 + disPos;
      const quizType = page.kind === 'arrange' ? 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT' : 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT';
      const pieces = page.kind === 'arrange' ? [...page.words, ...page.others].map((w) => `(${w})`) : [...page.words];
      return {
        type: 'SUB',
        disPos: disPos++,
        childId: pageId,
        child: {
          id: pageId,
          extra: {
            quizType,
            content: blankedLine(line, page.words),
            explanation: `<p>${escapeHtml(line.text)}</p>`,
            arrangeItems: pieces,
            numOfCorrectItems: String(page.words.length),
            videoStartAt: ms(range.start),
            videoEndAt: ms(range.end),
          },
          curLangs: Object.entries(line.tr).map(([lang, explanation]) => ({ lang, extra: { explanation } })),
        },
      };
    }),
  );
  writeItem('video_lesson', {
    id,
    name: VIDEO_LESSON.title.EN,
    extra: { name: VIDEO_LESSON.title.EN, title: VIDEO_LESSON.title.EN, lessonType: 'VOCABULARY' },
    curLangs: curLangs(VIDEO_LESSON.title),
    resources: [resourceLink(thumbnail, 'AVATAR')],
    children: [
      {
        type: 'MAIN',
        disPos: 0,
        childId: id + 1,
        child: {
          id: id + 1,
          name: VIDEO_LESSON.title.EN,
          // the file the local player plays beside the video's id
          extra: { videoId: sourceId, videoStartAt: ms(ranges[0].start), videoEndAt: ms(ranges.at(-1)!.end), video: file },
        },
      },
      ...pages,
    ],
  });
}

/**
 * The token texts of the committed media lessons rewritten from their source texts, every time and
 * every media file as it is: the same texts a full build gives.
 */
function retokeniseMediaItems() {
  const sources: Array<[string, string[][]]> = [
    ...(['news', 'book'] as const).map((kind): [string, string[][]] => [kind, readingGroups(kind).map((paragraphs) => sentenceTexts(paragraphs.join(' ')))]),
    ...SAMPLE_VIDEOS.map((video): [string, string[][]] => [video.kind, video.scenes.map((scene) => [scene.line])]),
  ];
  for (const [kind, segments] of sources) {
    const item = JSON.parse(readFileSync(join(ITEMS_DIR, `${kind}.json`), 'utf8')) as { children: Array<{ child: { extra: { subtitles: TokenRow[][] } } }> };
    if (item.children.length !== segments.length) throw new Error(`${kind}: ${item.children.length} segments for ${segments.length} source texts`);
    item.children.forEach(({ child }, i) => {
      const lines = segments[i];
      if (child.extra.subtitles.length !== lines.length) throw new Error(`${kind} segment ${i}: ${child.extra.subtitles.length} lines for ${lines.length} sentences`);
      child.extra.subtitles = child.extra.subtitles.map((rows, j) => retokenisedLine(rows, lines[j]));
    });
    writeItem(kind, item);
  }
  console.log(`token texts rewritten for ${sources.map(([kind]) => kind).join(', ')}`);
}

async function buildAll() {
  const cmu = await loadCmuDictionary();
  if (!skipWords && !keepLessons) rmSync(MEDIA_DIR, { recursive: true, force: true });
  await buildWords();
  if (keepLessons) keepPrevious((m) => /^(lesson|conversation)\//.test(m.path) || /^image\/(lesson_office|conversation_room|speaker_)/.test(m.path));
  else await buildLesson(cmu);
  await buildReading('news');
  await buildReading('book');
  for (const video of SAMPLE_VIDEOS) await buildVideo(video);
  if (!keepLessons) await buildConversation(cmu);
  buildVideoLesson();
  media.sort((a, b) => a.id - b.id);
  writeFileSync(join(VOCABULARY_CONTENT_DIR, 'media.json'), `${JSON.stringify({ media }, null, 1)}\n`);
  const bytes = media.reduce((n, m) => n + m.contentLength, 0);
  console.log(`${media.length} media files, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
  await closeWorkPool();
}

if (process.argv.includes('--tokens-only')) retokeniseMediaItems();
else if (process.argv.includes('--video-lesson-only')) buildVideoLesson();
else await buildAll();
