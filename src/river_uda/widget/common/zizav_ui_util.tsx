import type { NavigatorState } from '../../../core/structure/navigator_state';
import { useCloseRoute } from '../../../core/structure/navigator';
import { showCommonDialog } from '../../../core/widget/common_dialog';
import { ZizavConfirmDialog } from './zizav_confirm_dialog';

/** Shortcuts of the ZIZAV screens for their shared dialogs. */
export class ZizavUiUtil {
  /** Asks a yes/no question; answers true on Yes, false on No, Escape or a tap outside. */
  static async confirm(nav: NavigatorState, message: string): Promise<boolean> {
    const answer = await showCommonDialog<boolean>(nav, () => <ConfirmRoute message={message} />, { label: message });
    return answer === true;
  }
}

function ConfirmRoute({ message }: { message: string }) {
  const closeWith = useCloseRoute<boolean>();
  return <ZizavConfirmDialog message={message} onConfirm={() => closeWith(true)} />;
}
