/** The failure of a server call: a server code, or 4001/4002/4003 from the client, and its message. */
export class ApiException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException(${this.code}): ${this.message}`;
  }
}
