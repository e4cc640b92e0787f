/**
 * Hooks of the renderer that the application fills: how a file-store path
 * becomes an address an image can show, and the platform's text scale.
 */
export class HtmlRenderConfig {
  /** Object URL of a stored file, or null when it is missing or outside the store. */
  static resolveFileUrl: (path: string) => Promise<string | null> = async () => null;

  /** The platform's text scale factor; 1 on the web unless a setting changes it. */
  static getTextScaleFactor: () => number = () => 1;
}
