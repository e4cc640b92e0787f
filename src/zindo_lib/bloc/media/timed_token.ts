/** One timed piece of a subtitle line. Times are whole microseconds. */
export class TimedToken {
  constructor(
    public text: string,
    public start: number,
    public end: number,
  ) {}
}
