import { useState } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import type { ValueNotifier } from '../../../core/structure/value_notifier';
import { FormKey } from '../../../core/widget/form/form';
import { useRouteClose } from '../../../core/widget/use_route_close';
import type { ItemLearning } from '../../dto/learning/item_learning';
import { LearnItemExtra } from '../../dto/learning/learn_item_extra';
import { ZizavDialog } from '../common/zizav_dialog';
import { ZizavTextField } from '../common/zizav_text_field';

export interface NoteDialogProps {
  /** The page's learning record; none outside a session. */
  learningN: ValueNotifier<ItemLearning> | null | undefined;
  /** Marks the session as changed. */
  onChanged: () => void;
}

/** Stores the note on the page's record; "Ok" always counts as a change, even when the note is the same. */
export function saveQuestionNote(learningN: ValueNotifier<ItemLearning> | null | undefined, note: string | undefined): void {
  if (!learningN) return;
  const learning = learningN.value;
  learning.extra ??= new LearnItemExtra();
  learning.extra.note = note;
  learningN.notifyListeners();
}

/** One free-text note for the question group. */
export function NoteDialog({ learningN, onChanged }: NoteDialogProps) {
  const close = useRouteClose();
  const [formKey] = useState(() => new FormKey());
  const [note, setNote] = useState<string | undefined>(() => learningN?.value.extra?.note);
  return (
    <ZizavDialog
      title={AppLocalization.translate('Zizav.Take_note_in_question')}
      formKey={formKey}
      cancelTextKey="Core.Cancel"
      okTextKey="Core.Ok"
      onCancel={close}
      onSubmit={() => {
        saveQuestionNote(learningN, note);
        onChanged();
        close();
      }}
    >
      <ZizavTextField
        label={AppLocalization.translate('Zizav.Note')}
        initialValue={note ?? ''}
        autofocus
        keyboardType="multiline"
        minLines={1}
        maxLines={5}
        textInputAction="enter"
        borderRadius={4}
        onChanged={(text) => setNote(text.trim())}
      />
    </ZizavDialog>
  );
}

/**
 * Opens the note dialog of a page: from the note button and from the note shown above it. It holds
 * what the learner types, so a tap outside does not close it (Escape and "Cancel" do).
 */
export function showNoteDialog(nav: NavigatorState, learningN: ValueNotifier<ItemLearning> | null | undefined, onChanged: () => void): void {
  void nav.push(() => <NoteDialog learningN={learningN} onChanged={onChanged} />, {
    kind: 'dialog',
    bare: true,
    dismissible: false,
    settings: { name: 'note' },
    label: () => AppLocalization.translate('Zizav.Take_note_in_question'),
  });
}
