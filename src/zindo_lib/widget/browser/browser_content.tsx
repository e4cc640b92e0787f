import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { AppLocalization } from '../../../core/common/app_localization';
import { Constant } from '../../../core/common/constant';
import { RegistryContext } from '../../../core/structure/providers';
import type { Registry } from '../../../core/structure/registry';
import { SearchWordBloc } from '../../bloc/search_word/search_word_bloc';
import { SelectTextEvent } from '../../bloc/search_word/search_word_event';
import { ZindoConstant } from '../../common/zindo_constant';
import { pageScriptSource, TEXT_TAP_MESSAGE } from './browser_page_script';

/** A word tapped in the page, with where it lies in its paragraph and where the tap was on screen. */
export interface TextTap {
  readonly word: string;
  readonly paragraph: string;
  readonly start: number;
  readonly end: number;
  readonly x: number;
  readonly y: number;
}

const THROTTLE_MS = 500;
/** After a load stops the script runs at once, then again 1 s and 6 s later (pages that fill themselves in). */
const REAPPLY_AFTER_LOAD_MS = [1000, 6000];
const MAX_OFFSET = 1_000_000;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && Math.abs(v) <= MAX_OFFSET;

/** The arguments of a "handleTextTap" message, when they make a tap on a word; anything else is dropped. */
export function readTextTap(args: unknown): TextTap | null {
  if (!Array.isArray(args) || args.length < 6) return null;
  const [word, paragraph, start, end, x, y] = args as unknown[];
  if (typeof word !== 'string' || typeof paragraph !== 'string' || word.trim() === '') return null;
  if (!isInt(start) || !isInt(end) || typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  if (start < 0 || end < start || end >= paragraph.length) return null;
  return { word, paragraph, start, end, x: Math.round(x), y: Math.round(y) };
}

/** Whether the app may script the page: only pages of its own origin. */
export function isScriptable(url: string, origin: string = window.location.origin): boolean {
  try {
    return new URL(url, window.location.href).origin === origin;
  } catch {
    return false;
  }
}

/** A leading-edge throttle: the first call of a window runs, the others in it are dropped. */
export function throttle(run: () => void, ms: number, now: () => number = () => Date.now()): () => void {
  let last = -Infinity;
  return () => {
    const t = now();
    if (t - last < ms) return;
    last = t;
    run();
  };
}

/** The learning language as the page's word segmenter names it, for languages written without spaces. */
function segmenterLang(): string | null {
  return ZindoConstant.languageNeedsSegmenter ? Constant.learningLanguage.toLowerCase().replace(/_/g, '-') : null;
}

/** Looks a tapped word up in the dictionary: the app's word-search sheet. */
function lookUp(registry: Registry | null, tap: TextTap): void {
  const bloc = registry?.maybeRead(SearchWordBloc);
  bloc?.add(new SelectTextEvent(tap.word.trim(), () => {}, Constant.learningLanguage));
}

export interface BrowserContentProps {
  /** The page's address. */
  url: string;
  /** Called each time a page has finished loading, with its frame. */
  onLoadStop?: (frame: HTMLIFrameElement) => void;
  /** A word was tapped; the dictionary look-up by default. */
  onTextTap?: (tap: TextTap) => void;
}

/**
 * A web page inside the app whose words can be tapped: a page of the app's own origin gets the
 * page script, which wraps its words and tells the app of each tap; a page of another origin
 * cannot be scripted, and shows without tappable words, saying so.
 */
export function BrowserContent({ url, onLoadStop, onTextTap }: BrowserContentProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const registry = useContext(RegistryContext);
  const [progress, setProgress] = useState(0);
  const scriptable = useMemo(() => isScriptable(url), [url]);
  const handlers = useRef({ onLoadStop, onTextTap, registry });
  useEffect(() => {
    handlers.current = { onLoadStop, onTextTap, registry };
  });

  // Messages: only from this frame, and only well-formed taps.
  useEffect(() => {
    if (!scriptable) return;
    const onMessage = (e: MessageEvent) => {
      const f = frame.current;
      if (!f || e.source !== f.contentWindow || e.origin !== window.location.origin) return;
      const data: unknown = e.data;
      if (typeof data !== 'object' || data === null || (data as { name?: unknown }).name !== TEXT_TAP_MESSAGE) return;
      const tap = readTextTap((data as { args?: unknown }).args);
      if (!tap) return;
      const box = f.getBoundingClientRect();
      const onScreen = { ...tap, x: tap.x + box.left, y: tap.y + box.top };
      const { onTextTap: handle, registry: reg } = handlers.current;
      if (handle) handle(onScreen);
      else lookUp(reg, onScreen);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [scriptable]);

  // The page script: at each load stop, 1 s and 6 s later, and on page activity at most once per 500 ms.
  useEffect(() => {
    const f = frame.current;
    if (!f) return;
    let gone = false;
    let runs = 0;
    const timers: ReturnType<typeof setTimeout>[] = [];
    let observer: MutationObserver | null = null;
    const apply = () => {
      if (gone || !scriptable) return;
      let doc: Document | null;
      try {
        doc = f.contentDocument;
      } catch {
        doc = null;
      }
      if (!doc?.documentElement) return;
      runs++;
      f.dataset.scriptRuns = String(runs);
      const script = doc.createElement('script');
      script.textContent = pageScriptSource({ segmenterLang: segmenterLang() });
      (doc.head ?? doc.documentElement).appendChild(script);
      script.remove();
      // What the script changed is no page activity of its own.
      observer?.takeRecords();
    };
    const trigger = throttle(apply, THROTTLE_MS);
    const onLoad = () => {
      if (gone) return;
      setProgress(100);
      apply();
      for (const ms of REAPPLY_AFTER_LOAD_MS) timers.push(setTimeout(apply, ms));
      observer?.disconnect();
      observer = null;
      try {
        const doc = f.contentDocument;
        if (doc && scriptable) {
          // New text, a new title: the page changed under the script.
          observer = new MutationObserver(trigger);
          observer.observe(doc.documentElement, { childList: true, subtree: true, characterData: true });
        }
      } catch {
        observer = null;
      }
      handlers.current.onLoadStop?.(f);
    };
    setProgress(0);
    f.addEventListener('load', onLoad);
    return () => {
      gone = true;
      f.removeEventListener('load', onLoad);
      for (const t of timers) clearTimeout(t);
      observer?.disconnect();
    };
  }, [url, scriptable]);

  return (
    <Box data-testid="browser-content" data-scriptable={scriptable ? '1' : '0'} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <Box sx={{ height: 3, flexShrink: 0 }}>
        {progress <= 99 ? <LinearProgress variant="indeterminate" sx={{ height: 3, bgcolor: 'rgba(255,255,255,0.54)', '& .MuiLinearProgress-bar': { bgcolor: 'rgba(0,0,0,0.54)' } }} /> : null}
      </Box>
      {scriptable ? null : (
        <Box data-testid="browser-not-tappable" role="note" sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', py: '8px', fontSize: 14, color: 'text.secondary' }}>
          <InfoOutlined sx={{ fontSize: 18 }} aria-hidden />
          {AppLocalization.translate('Zindo.Browser_words_not_tappable')}
        </Box>
      )}
      <Box
        component="iframe"
        ref={frame}
        src={url}
        title={AppLocalization.translate('Zindo.Browser_page')}
        data-testid="browser-frame"
        // A page of another origin runs as a sandboxed stranger; the app's own pages are not sandboxed, the app scripts them.
        sandbox={scriptable ? undefined : 'allow-scripts allow-popups allow-forms'}
        referrerPolicy="no-referrer"
        sx={{ flex: 1, width: '100%', border: 0, bgcolor: 'background.paper', minHeight: 0 }}
      />
    </Box>
  );
}
