/** Runs a local-notification set-up and then its scheduling step, always with inexact delivery. */
export class NotificationSchedule {
  static async run(initialise: () => unknown | Promise<unknown>, schedule: (exact: boolean) => unknown | Promise<unknown>): Promise<boolean> {
    await initialise();
    await schedule(false);
    return true;
  }
}
