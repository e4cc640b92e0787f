import { Capacitor } from '@capacitor/core';

/** What the embedded video player exposes to run a script in its page. */
export interface VideoPlayerController {
  runJavaScript?(source: string): unknown;
}

/** Turns off the player's own captions so that the app's subtitles are the only ones shown. */
const DISABLE_CAPTIONS_SCRIPT = `(function () {
  if (typeof player === 'undefined' || !player || typeof player.setOption !== 'function') return;
  try { player.setOption('captions', 'track', {}); } catch (e) {}
  try { player.setOption('cc', 'track', {}); } catch (e) {}
})();`;

/** Page parameters and the embedded video player's script. */
export class WebUtil {
  /** The query parameters of the page address; empty inside the phone apps. */
  static getQueryParams(): Record<string, string> {
    if (Capacitor.isNativePlatform() || typeof window === 'undefined') return {};
    const params: Record<string, string> = {};
    new URLSearchParams(window.location.search).forEach((value, key) => {
      params[key] = value;
    });
    return params;
  }

  /** Runs the captions script in the player; nothing happens without a player, and failures never reach the caller. */
  static async disableYoutubeIframeCaptions(controller: VideoPlayerController | null | undefined): Promise<void> {
    try {
      await controller?.runJavaScript?.(DISABLE_CAPTIONS_SCRIPT);
    } catch {
      // The player page may be gone or not ready; its own captions then stay as they are.
    }
  }

  /** @internal the script, for tests. */
  static get disableCaptionsScript(): string {
    return DISABLE_CAPTIONS_SCRIPT;
  }
}
