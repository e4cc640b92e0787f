/**
 * Shapes of the catalogue's files under services/content/zizav/. The keys
 * that end up in served records are named as the records name them; the few
 * authoring keys (script, langs, options, questions …) are turned into the
 * records' children and language entries by the loader.
 */

/** Texts of one language, keyed by language code ("VI", "JA", "ES", "AR"). */
export interface LangTextsFile {
  name?: string;
  label?: string;
  description?: string;
  title?: string;
  content?: string;
  explanation?: string;
  explanationV2?: string;
}

export type LangsFile = Record<string, LangTextsFile>;

/** One speaking voice of espeak-ng. */
export interface VoiceFile {
  /** espeak-ng voice with an optional variant ("en-gb+f3"). */
  espeak: string;
  /** Words per minute (espeak -s). */
  speed?: number;
  /** 0–99 (espeak -p). */
  pitch?: number;
}

/** One spoken line of a group's audio. */
export interface ScriptLineFile {
  voice: string;
  text: string;
  /** Shown before the line in the transcript ("Woman", "Man", …). */
  speaker?: string;
  /** Shown before the line instead of a speaker ("(A)"). */
  label?: string;
  /** Seconds from the start of the group's stretch at which the line starts; otherwise it follows the previous line. */
  at?: number;
  /** Silence after the line, in seconds (default 0.6). */
  pauseAfter?: number;
  /** false: spoken but left out of the transcript (directions). */
  transcript?: boolean;
}

export interface InfoFile {
  title?: string;
  content?: string;
  explanation?: string;
  langs?: LangsFile;
}

export interface OptionFile {
  title: string;
  content?: string;
  explanation?: string;
  langs?: LangsFile;
}

export interface QuestionFile {
  title: string;
  correctAnswer?: string;
  content?: string;
  explanation?: string;
  explanationV2?: string;
  /** Pronunciation is assessed: the loader adds "contentSpeechWords" built from the group's MAIN passages. */
  assessPronunciation?: boolean;
  langs?: LangsFile;
  /** Answer options (SUB children of the question). */
  options?: OptionFile[];
  /** Words offered for a written answer (OPTION children; their title is the word). */
  inputOptions?: InfoFile[];
}

export interface DisplayItemChildFile {
  childType: string;
  indexes?: number[];
}

export interface DisplayItemFile {
  displayAt?: number;
  children?: DisplayItemChildFile[];
  skippable?: boolean;
  duration?: number;
  displayItemType?: string;
  targetChildType?: string;
  targetChildIndex?: number;
}

export interface DisplayDataFile {
  displayType: string;
  data: DisplayItemFile[];
}

export interface GroupFile {
  name?: string;
  langs?: LangsFile;
  part: string;
  answerType: string;
  /** Resource id of the group's audio (media/media.json). */
  audio?: number;
  /** Stretch of that audio the group plays, whole seconds; written by the media script. */
  audioStartAt?: number;
  audioEndAt?: number;
  /** The group's spoken lines; the media script synthesises them into the stretch, the loader makes the transcript from them. */
  script?: ScriptLineFile[];
  /** Translations of the transcript (its English text comes from the script). */
  transcript?: { langs?: LangsFile };
  /** The timed display script; served as JSON text in "displayData". */
  displayData?: DisplayDataFile;
  desc?: InfoFile[];
  main?: InfoFile[];
  questions: QuestionFile[];
}

/** A practice set or an exam: one file under sets/. */
export interface SetFile {
  id: number;
  name: string;
  label?: string;
  description?: string;
  langs?: LangsFile;
  groupPart: string;
  /** Exams: the folder audio that every listening group's stretch lies in. */
  audio?: number;
  audioStartAt?: number;
  audioEndAt?: number;
  groups: GroupFile[];
}

export interface BannerFile {
  name: string;
  /** Where a tap leads; empty: the first link of the HTML. */
  webUrl?: string;
  /** The banner's HTML (usually a linked picture). */
  content: string;
  langs?: LangsFile;
}

export interface SectionFile {
  id: number;
  name: string;
  langs?: LangsFile;
  sectionType: string;
  /** Part groups shown by a GROUP_PART_LIST section, by folder id. */
  children?: number[];
  /** Banners of a BANNER_LIST section. */
  banners?: BannerFile[];
}

export interface PartGroupFile {
  id: number;
  name: string;
  groupPart: string;
  langs?: LangsFile;
  /** Files under sets/, in display order. */
  sets: string[];
}

export interface HomeFile {
  id: number;
  name: string;
  /** Codes the home list is asked for. */
  code: string;
  sections: SectionFile[];
}

/** services/content/zizav/catalogue.json */
export interface CatalogueFile {
  voices: Record<string, VoiceFile>;
  home: HomeFile;
  partGroups: PartGroupFile[];
}

/** One entry of media/media.json. */
export interface MediaEntryFile {
  id: number;
  /** Path under media/. */
  file: string;
  type: 'AUDIO' | 'IMAGE';
}
