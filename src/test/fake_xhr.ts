/** An XMLHttpRequest whose progress and answer the test drives. */
export class FakeXhr {
  /**
   * Every new instance replaces this, so a test must take hold of an earlier request before the
   * next one is made.
   */
  static last: FakeXhr | undefined;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  responseType = '';
  status = 0;
  response: ArrayBuffer | null = null;
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onprogress: ((e: ProgressEvent) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  aborted = false;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  /**
   * Only keeps the body; no handler runs until the test calls `progress`, `answer` or `abort`.
   */
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\ncontent-length: 11\r\n';
  }
  progress(loaded: number, total: number) {
    // Reports upload progress only; the request's own `onprogress` is not called.
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
  }
  answer(status: number, text: string) {
    // Status and response are set before `onload`, whose handler may read both. It fires for any
    // status, 500 included.
    this.status = status;
    this.response = new TextEncoder().encode(text).buffer as ArrayBuffer;
    this.onload?.();
  }
}
