// Rebuilds the media and the sample items of the vocabulary service:
//   services/content/vocabulary/media/…      audio (the services' speech engine), video (ffmpeg), pictures (SVG)
//   services/content/vocabulary/media.json   one entry per file: id, path, type, size, duration
//   services/content/vocabulary/items/*.json the sample items in the item record's JSON form
// Needs ffmpeg (a Debian package). CI does not run it; its output is committed.
// Run: npx tsx scripts/build_vocabulary_media.ts [--skip-words]
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { wordIpa, type CmuDictionary } from '../services/src/vocabulary/dictionary/cmu_lookup';
import { loadCmuDictionary, loadCoreWords, VOCABULARY_CONTENT_DIR } from '../services/src/vocabulary/dictionary/dictionary_seed';
import { loadMediaManifest, MEDIA_DIR, type MediaEntry } from '../services/src/vocabulary/content/sample_content';
import { closeWorkPool } from '../services/src/common/work_pool';
import { synthesizeSpeech, wordSpans, type Speech, type TimePoint } from '../services/src/vocabulary/speech/speech_synthesis';
import { PICTURES } from './vocabulary_sample_pictures';
import { BOOK, CONVERSATION, LESSON, NEWS, VIDEO, type SampleTitle } from './vocabulary_sample_texts';

try {
  execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
} catch {
  throw new Error('ffmpeg is needed: apt-get install -y ffmpeg');
}

const ITEMS_DIR = join(VOCABULARY_CONTENT_DIR, 'items');
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const skipWords = process.argv.includes('--skip-words');

const previous: MediaEntry[] = skipWords ? loadMediaManifest() : [];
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

/** Segments of one spoken text, a sentence each, with their timed tokens. */
function sentenceSegments(text: string, speech: Speech, firstId: number) {
  const sentences = text.match(/[^.!?]+[.!?]+["”]?\s*/g) ?? [text];
  const out: Array<{ id: number; start: number; end: number; subtitles: Array<Array<[string, number, number]>>; text: string }> = [];
  let word = 0;
  sentences.forEach((sentence, i) => {
    const count = wordSpans(sentence).length;
    const points = speech.timePoints.slice(word, word + count);
    const nextStart = speech.timePoints[word + count]?.time ?? speech.durationMs;
    word += count;
    if (points.length === 0) return;
    out.push({ id: firstId + i, start: points[0].time / 1000, end: nextStart / 1000, subtitles: [tokens(points, nextStart)], text: sentence.trim() });
  });
  return out;
}

function segmentChildren(segments: ReturnType<typeof sentenceSegments>) {
  return segments.map((s, i) => ({
    type: 'SEGMENT',
    disPos: i,
    childId: s.id,
    child: { id: s.id, name: s.text, extra: { id: s.id, start: s.start, end: s.end, subtitles: s.subtitles, content: s.text } },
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
    for (const e of previous.filter((m) => m.word)) media.push(e);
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

async function buildReading(kind: 'news' | 'book') {
  const source = kind === 'news' ? NEWS : BOOK;
  const text = source.paragraphs.join(' ');
  const speech = await speak(text);
  const base = kind === 'news' ? 5101 : 5201;
  const itemId = kind === 'news' ? 9101 : 9201;
  const audio = addMedia({ id: base, path: `${kind}/${kind === 'news' ? 'article' : 'chapter'}.mp3`, contentType: 'audio/mpeg', durationMs: speech.durationMs }, speech.audio);
  const image = picture(kind === 'news' ? 'news_train' : 'book_suitcase', base + 1);
  const segments = sentenceSegments(text, speech, itemId + 10);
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
      duration: speech.durationMs,
      hardLevel: kind === 'news' ? 'B1' : 'A2',
      image: `resource:${image.id}`,
      content: html,
    },
    curLangs: curLangs(source.title),
    resources: [resourceLink(audio, 'AUDIO'), resourceLink(image, 'AVATAR')],
    children: segmentChildren(segments),
  });
}

function wrap(text: string, width: number): string {
  const lines: string[] = [];
  let line = '';
  for (const w of text.split(' ')) {
    if (line && (line + ' ' + w).length > width) {
      lines.push(line);
      line = w;
    } else line = line ? `${line} ${w}` : w;
  }
  if (line) lines.push(line);
  return lines.join('\n');
}

const vttTime = (s: number) => {
  const ms = Math.round(s * 1000);
  const h = Math.floor(ms / 3600000);
  const m = Math.floor((ms % 3600000) / 60000);
  const sec = Math.floor((ms % 60000) / 1000);
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(sec).padStart(2, '0')}.${String(ms % 1000).padStart(3, '0')}`;
};

async function buildVideo() {
  const text = VIDEO.scenes.map((s) => s.line).join(' ');
  const speech = await synthesizeSpeech(text, { voice: 'en-us', speed: 145, mp3: false });
  const segments = sentenceSegments(text, speech, 9311);
  const total = speech.durationMs / 1000 + 0.8;
  const work = join(tmpdir(), `vocab-video-${process.pid}`);
  mkdirSync(work, { recursive: true });
  const wav = join(work, 'narration.wav');
  writeFileSync(wav, speech.audio);
  const filters: string[] = [];
  segments.forEach((s, i) => {
    const scene = VIDEO.scenes[i];
    const from = i === 0 ? 0 : s.start;
    const to = i === segments.length - 1 ? total : segments[i + 1].start;
    const on = `enable='between(t,${from.toFixed(2)},${to.toFixed(2)})'`;
    const caption = join(work, `caption_${i}.txt`);
    const line = join(work, `line_${i}.txt`);
    writeFileSync(caption, scene.caption);
    writeFileSync(line, wrap(scene.line, 38));
    filters.push(
      `drawbox=x=0:y=0:w=iw:h=ih:color=${scene.colour}:t=fill:${on}`,
      `drawbox=x=40:y=90:w=400:h=150:color=white@0.85:t=fill:${on}`,
      `drawbox=x=${60 + i * 95}:y=${250}:w=80:h=8:color=white:t=fill:${on}`,
      `drawtext=fontfile=${FONT}:textfile=${caption}:fontsize=30:fontcolor=0x263238:x=(w-text_w)/2:y=145:${on}`,
      `drawtext=fontfile=${FONT}:textfile=${line}:fontsize=17:line_spacing=6:fontcolor=white:box=1:boxcolor=black@0.55:boxborderw=8:x=(w-text_w)/2:y=280:${on}`,
    );
  });
  const vtt = ['WEBVTT', '', ...segments.flatMap((s, i) => [String(i + 1), `${vttTime(s.start)} --> ${vttTime(s.end)}`, s.text, ''])].join('\n');
  const vttFile = join(work, 'check_in.vtt');
  writeFileSync(vttFile, vtt);
  const mp4 = join(work, 'check_in.mp4');
  execFileSync('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', `color=c=0x263238:s=480x360:r=12:d=${total.toFixed(2)}`,
    '-i', wav, '-i', vttFile,
    '-filter_complex', `[0:v]${filters.join(',')}[v]`,
    '-map', '[v]', '-map', '1:a', '-map', '2:s',
    '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-pix_fmt', 'yuv420p',
    '-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-c:s', 'mov_text', '-metadata:s:s:0', 'language=eng',
    '-movflags', '+faststart', '-t', total.toFixed(2), mp4,
  ]);
  const thumb = join(work, 'thumb.png');
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-ss', '1.5', '-i', mp4, '-frames:v', '1', thumb]);
  const video = addMedia({ id: 5301, path: 'video/check_in.mp4', contentType: 'video/mp4', width: 480, height: 360, durationMs: Math.round(total * 1000) }, readFileSync(mp4));
  const subtitles = addMedia({ id: 5302, path: 'video/check_in.vtt', contentType: 'text/vtt' }, vtt);
  const thumbnail = addMedia({ id: 5303, path: 'video/check_in_thumb.png', contentType: 'image/png', width: 480, height: 360 }, readFileSync(thumb));
  const poster = picture('video_poster', 5304);
  rmSync(work, { recursive: true, force: true });
  writeItem('video', {
    id: 9301,
    name: VIDEO.title.EN,
    entity: 'VIDEO',
    extra: {
      id: 'sample-video-1',
      title: VIDEO.title.EN,
      description: VIDEO.description,
      publishedAt: Date.UTC(2026, 0, 5),
      duration: Math.round(total * 1000),
      hardLevel: 'A2',
      thumbnails: { high: { url: `resource:${thumbnail.id}`, width: 480, height: 360 } },
      inSubId: subtitles.id,
      video: `resource:${video.id}`,
    },
    curLangs: curLangs(VIDEO.title, () => ({ inSubId: subtitles.id })),
    resources: [resourceLink(thumbnail, 'AVATAR'), resourceLink(poster, 'BACKGROUND')],
    children: segmentChildren(segments),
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

const cmu = await loadCmuDictionary();
if (!skipWords) rmSync(MEDIA_DIR, { recursive: true, force: true });
await buildWords();
await buildLesson(cmu);
await buildReading('news');
await buildReading('book');
await buildVideo();
await buildConversation(cmu);
media.sort((a, b) => a.id - b.id);
writeFileSync(join(VOCABULARY_CONTENT_DIR, 'media.json'), `${JSON.stringify({ media }, null, 1)}\n`);
const bytes = media.reduce((n, m) => n + m.contentLength, 0);
console.log(`${media.length} media files, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
await closeWorkPool();
