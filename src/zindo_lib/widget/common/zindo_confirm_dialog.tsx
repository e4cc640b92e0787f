/*
 * Asks a yes/no question by filling in the fixed parts of ZindoDialog, both buttons included, and
 * passes the caller's text, callbacks and flags straight through; it holds no open state of its
 * own.
 */
import type { FormKey } from '../../../core/widget/form/form';
import { ZindoDialog } from './zindo_form_dialog';

export interface ZindoConfirmDialogProps {
  onCancel: () => void;
  onSubmit: (formKey?: FormKey) => void;
  isLoading?: boolean;
  content: string;
  /**
   * Counts as true when left out, so a question about something harmless has to pass false.
   */
  isDanger?: boolean;
}

/** The vocabulary package's yes/no confirmation (deleting a folder or a word). */
export function ZindoConfirmDialog({ onCancel, onSubmit, isLoading = false, content, isDanger = true }: ZindoConfirmDialogProps) {
  return (
    <ZindoDialog
      content={content}
      cancelTextKey="Core.No"
      okTextKey="Core.Yes"
      hideOk={false}
      hideCancel={false}
      hideAction={false}
      onCancel={onCancel}
      onSubmit={onSubmit}
      isLoading={isLoading}
      isDanger={isDanger}
      contentPadding="25px 25px 20px 25px"
      containerConstraints={{ maxWidth: 600 }}
      disableCloseOnLoading={false}
    />
  );
}
