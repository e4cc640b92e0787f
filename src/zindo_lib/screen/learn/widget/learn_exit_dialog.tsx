import { AppLocalization } from '../../../../core/common/app_localization';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnExitWithAd } from '../../../bloc/learn/learn_event';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { ZindoConfirmDialog } from '../../../widget/common/zindo_confirm_dialog';

/** Asks whether to leave the session; leaving closes this dialog and the learning screen. */
export function LearnExitDialog() {
  const bloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  return (
    <ZindoConfirmDialog
      content={AppLocalization.translate('Zindo.Learn_confirm_exit')}
      onCancel={() => context.navigator.pop(false)}
      onSubmit={() => bloc.add(new LearnExitWithAd({ context, toFirst: false, pop: true }))}
    />
  );
}
