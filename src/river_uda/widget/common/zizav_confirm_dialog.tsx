import { useRouteClose } from '../../../core/widget/use_route_close';
import { ZizavDialog } from './zizav_dialog';

export interface ZizavConfirmDialogProps {
  message: string;
  /** Called on "Yes"; the dialog stays until `close` is called (or the caller closes it). */
  onConfirm: (close: () => void) => void;
}

/** A question with No (closes) and Yes (confirms), in danger style. */
export function ZizavConfirmDialog({ message, onConfirm }: ZizavConfirmDialogProps) {
  const close = useRouteClose();
  return (
    <ZizavDialog
      content={message}
      contentPadding="25px 25px 20px 25px"
      cancelTextKey="Core.No"
      okTextKey="Core.Yes"
      isDanger
      onCancel={close}
      onSubmit={() => onConfirm(close)}
      containerConstraints={{ maxWidth: 600 }}
    />
  );
}
