import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import type { UserReportDtoRequest } from '../../../core/dto/user_report/user_report_dto_request';
import { UserReportBloc } from '../../../core/global_bloc/user_report/user_report_bloc';
import { CreateUserReportEvent } from '../../../core/global_bloc/user_report/user_report_event';
import { useBloc } from '../../../core/structure/providers';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { CommonTextField } from '../../../core/widget/form/common_text_field';
import type { FormKey } from '../../../core/widget/form/form';
import { useRouteClose } from '../../../core/widget/use_route_close';
import { ZindoDialog } from './zindo_form_dialog';

export interface ZindoReportDialogProps {
  title: string;
  /** Shown above the text field: what is reported. */
  subject?: string;
  formKey: FormKey;
  /** The report of the learner's text. */
  request: (message: string) => UserReportDtoRequest;
  thankYou: string;
  /** A blank text is refused with the required-field message. */
  requireMessage?: boolean;
}

/**
 * The report of a problem with some content. The thanks wait for the reply; a failure keeps the
 * dialog and the text open with the error.
 */
export function ZindoReportDialog({ title, subject, formKey, request, thankYou, requireMessage = false }: ZindoReportDialogProps) {
  const bloc = useBloc(UserReportBloc);
  const styles = useTextStyles();
  const close = useRouteClose();
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = () => {
    setSending(true);
    setError(null);
    bloc.add(
      new CreateUserReportEvent(request(message.trim()), (result) => {
        setSending(false);
        if (result.isError) {
          setError(result.message ?? AppLocalization.translate('Core.Common_error'));
          return;
        }
        close();
        Helper.showSnackbar(thankYou, SnackBarType.success);
      }),
    );
  };

  return (
    <ZindoDialog title={title} formKey={formKey} isLoading={sending} disableCloseOnLoading error={error} onSubmit={submit} containerConstraints={{ maxWidth: 600 }}>
      {subject ? (
        <Box dir="auto" data-testid="report-subject" sx={{ ...styles.w700_18, mb: '12px' }}>
          {subject}
        </Box>
      ) : null}
      <CommonTextField
        hintText={AppLocalization.translate('Zindo.User_report_message')}
        onChanged={setMessage}
        keyboardType="multiline"
        minLines={3}
        maxLines={5}
        autofocus
        validator={requireMessage ? (t) => (t.trim() === '' ? AppLocalization.translate('Core.This_field_is_required') : null) : undefined}
      />
    </ZindoDialog>
  );
}
