/** The outcome of one action, handed from a bloc back to the screen that asked. */
export class ApiCallback<T = unknown> {
  constructor(
    readonly isError: boolean,
    readonly message?: string,
    readonly detailItem?: T,
  ) {}

  static success<T>(detailItem?: T): ApiCallback<T> {
    return new ApiCallback<T>(false, undefined, detailItem);
  }

  static error<T = never>(message: string): ApiCallback<T> {
    return new ApiCallback<T>(true, message);
  }
}
