/*
 * Checks that each hook shows the value current at the time of a change, re-renders no more than
 * it must, and lets go of its source on unmount. Most cases follow one path: render a small
 * reader, change the notifier or bloc, then read the text on screen. The delicate moment is the
 * gap after a component has rendered and before its effect subscribes, where a notification
 * reaches no listener. ChangeOnMount, and a sibling that ticks the clock while it is being built,
 * place a change exactly in that gap.
 */
import { describe, expect, it } from 'vitest';
import { startTransition, useLayoutEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Bloc } from './bloc';
import { useBlocState, useTickingValue, useValueListenable, useValueListenableSelect } from './hooks';
import { ValueNotifier } from './value_notifier';

class Put {
  constructor(readonly n: number) {}
}
class NumberBloc extends Bloc<Put, number> {
  constructor() {
    super(0);
    this.on(Put, (e, emit) => emit(e.n));
  }
  /**
   * Emits at once, without going through the event handler, so a layout effect can change the
   * state synchronously; add(new Put(n)) needs settle() before its result can be checked.
   */
  put(n: number): void {
    this.emitState(n);
  }
}

/** Runs a change after the readers rendered but before their passive effects subscribe. */
function ChangeOnMount({ change }: { change: () => void }) {
  // Layout effects run during the commit and passive effects after it, so the change lands before
  // useSyncExternalStore subscribes.
  useLayoutEffect(() => {
    change();
  }, [change]);
  return null;
}

describe('useValueListenable', () => {
  function Shown({ n }: { n: ValueNotifier<number[]> }) {
    const list = useValueListenable(n);
    return <p>{list.join(',') || 'empty'}</p>;
  }

  it.each([
    ['a new value', (n: ValueNotifier<number[]>) => (n.value = [2])],
    // StrictMode runs the change twice: it is written to give the same list both times.
    ['an in-place change', (n: ValueNotifier<number[]>) => (n.value.splice(0, n.value.length, 2), n.notifyListeners())],
  ])('shows %s made before it subscribed', (_name, change) => {
    const n = new ValueNotifier<number[]>([]);
    render(
      <>
        <Shown n={n} />
        <ChangeOnMount change={() => change(n)} />
      </>,
    );
    expect(screen.getByText('2')).toBeInTheDocument();
  });

  it('follows later in-place changes and stops listening on unmount', () => {
    const n = new ValueNotifier<number[]>([]);
    const { unmount } = render(<Shown n={n} />);
    act(() => {
      n.value.push(1);
      n.notifyListeners();
    });
    expect(screen.getByText('1')).toBeInTheDocument();
    unmount();
    // Holds only if every subscription made was also undone, including the extra one from an
    // effect that StrictMode runs twice.
    expect(n.hasListeners).toBe(false);
  });
});

describe('useBlocState', () => {
  function Shown({ bloc }: { bloc: NumberBloc }) {
    return <p>state {useBlocState(bloc)}</p>;
  }

  it('shows a state emitted before it subscribed, and later ones', async () => {
    const bloc = new NumberBloc();
    render(
      <>
        <Shown bloc={bloc} />
        <ChangeOnMount change={() => bloc.put(3)} />
      </>,
    );
    expect(screen.getByText('state 3')).toBeInTheDocument();
    await act(async () => {
      bloc.add(new Put(4));
      await bloc.settle();
    });
    expect(screen.getByText('state 4')).toBeInTheDocument();
  });

  it('counts every emitted state in the bloc\u2019s own version', () => {
    const bloc = new NumberBloc();
    const before = bloc.version;
    bloc.put(1);
    bloc.put(1);
    bloc.put(2);
    // Three calls but two steps: 0 to 1 and 1 to 2 count, while the repeated 1 leaves the version
    // alone.
    expect(bloc.version).toBe(before + 2);
  });
});

describe('useValueListenableSelect', () => {
  it('re-renders only when the selected part changes', () => {
    const n = new ValueNotifier<{ id: number } | null>(null);
    let renders = 0;
    function Playing({ id }: { id: number }) {
      renders++;
      // The selected part is a boolean: for id 1, null, id 2 and null again all give false, so the
      // first two changes must cause no render.
      return <p>{useValueListenableSelect(n, (v) => v?.id === id) ? 'playing' : 'quiet'}</p>;
    }
    render(<Playing id={1} />);
    const first = renders;
    act(() => void (n.value = { id: 2 }));
    act(() => void (n.value = null));
    expect(renders).toBe(first);
    act(() => void (n.value = { id: 1 }));
    expect(screen.getByText('playing')).toBeInTheDocument();
    // Compared loosely because StrictMode may render more than once for a single change.
    expect(renders).toBeGreaterThan(first);
  });
});

describe('useTickingValue', () => {
  function Countdown({ clock }: { clock: ValueNotifier<number> }) {
    return <p>{useTickingValue(clock)} s</p>;
  }

  it('lets the clock tick while a screen is built in the background, without building the screen a second time', async () => {
    const clock = new ValueNotifier(10);
    let builds = 0;
    // The clock ticks while the part of the screen after the countdown is being built.
    const onBuild = () => {
      builds++;
      // Ticks in the first build only, after Countdown has read 10 and before its effect listens.
      // A repeated build would raise the count without another tick.
      if (builds === 1) clock.value = 9;
    };
    function Rest({ built }: { built: () => void }) {
      built();
      return <p>rest</p>;
    }
    // Outside strict mode, whose second render of each component would hide the count.
    const { rerender } = render(<p>home</p>, { reactStrictMode: false });
    await act(async () =>
      startTransition(() =>
        rerender(
          <>
            <Countdown clock={clock} />
            <Rest built={onBuild} />
          </>,
        ),
      ),
    );
    // One build shows that the missed tick was caught up by re-rendering Countdown alone, with
    // Rest left as it was.
    expect(builds).toBe(1);
    expect(screen.getByText('9 s')).toBeInTheDocument();
  });

  it('follows later ticks and stops listening on unmount', () => {
    const clock = new ValueNotifier(3);
    const { unmount } = render(<Countdown clock={clock} />);
    act(() => void (clock.value = 2));
    expect(screen.getByText('2 s')).toBeInTheDocument();
    unmount();
    expect(clock.hasListeners).toBe(false);
  });
});
