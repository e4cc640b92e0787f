import { useCloseRoute } from '../../../core/structure/navigator';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import { showCommonDialog } from '../../../core/widget/common_dialog';
import { ZizavDialog } from '../../widget/common/zizav_dialog';
import type { PushDialogRequest } from './main_screen_messages';

function PushMessageDialog({ request }: { request: PushDialogRequest }) {
  const close = useCloseRoute();
  const hasLink = request.deeplink !== '';
  return (
    <ZizavDialog
      title={request.title}
      content={request.body}
      okTextKey={hasLink ? 'Core.Go_to_deeplink' : 'Core.Ok'}
      cancelTextKey="Core.Cancel"
      hideCancel={!hasLink}
      onSubmit={() => {
        close();
        if (hasLink) request.onGo();
      }}
    />
  );
}

/** A push message that arrived in the foreground: its title and text (as plain text), and the way to its deep link. */
export function showPushMessageDialog(nav: NavigatorState, request: PushDialogRequest): void {
  void showCommonDialog(nav, () => <PushMessageDialog request={request} />, { dismissible: false, label: request.title });
}
