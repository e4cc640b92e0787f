import { useEffect, useState } from 'react';
import { useTickingValue, useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { HeartAnimation, heartClockSeconds } from './heart_animation';

/**
 * The heart at `index` of the top bar. It plays its loss once, when the hearts left drop to its
 * index, and carries the page clock while it is the next to be lost.
 */
export function HeartAnimationWrapper({ index }: { index: number }) {
  const bloc = useBloc(LearnBloc);
  const hearts = useValueListenable(bloc.heartsN);
  const timeLeft = useTickingValue(bloc.timeLeftN);
  const [lost, setLost] = useState(false);

  useEffect(() => {
    const onLostHeart = () => {
      if (bloc.heartsN.value === index) setLost(true);
    };
    bloc.heartsN.addListener(onLostHeart);
    return () => bloc.heartsN.removeListener(onLostHeart);
  }, [bloc, index]);

  // The clock's notifier ticks every 100 ms while the page clock runs, so the running flag is fresh at each tick.
  const seconds = hearts === index + 1 ? heartClockSeconds(timeLeft, bloc.pageTimeoutTimer !== null) : null;
  return <HeartAnimation index={index} lost={lost} seconds={seconds} />;
}
