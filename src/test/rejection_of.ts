/** The error a promise fails with, which must be of the given class; a promise that succeeds fails the test. */
export async function rejectionOf<E>(p: Promise<unknown>, type: abstract new (...args: never) => E): Promise<E> {
  try {
    await p;
  } catch (e) {
    if (e instanceof type) return e;
    throw e;
  }
  throw new Error('expected a failure');
}
