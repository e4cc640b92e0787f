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
  /** The report of the learner's texts, both trimmed. */
  request: (message: string, title: string) => UserReportDtoRequest;
  thankYou: string;
  /** An empty text is refused with the required-field message; one of only spaces is still sent. */
  requireMessage?: boolean;
  /** Asks for a title of the report too, under this label. */
  titleLabel?: string;
  /** Shown on a failure instead of the service's message. */
  failureText?: string;
  /** The colour of the title band; the vocabulary theme's by default. */
  titleBgColor?: string;
}

/**
 * The report of a problem with some content. The thanks wait for the reply; a failure keeps the
 * dialog and the text open with the error.
 */
export function ZindoReportDialog({ title, subject, formKey, request, thankYou, requireMessage = false, titleLabel, failureText, titleBgColor }: ZindoReportDialogProps) {
  const bloc = useBloc(UserReportBloc);
  const styles = useTextStyles();
  const close = useRouteClose();
  const [message, setMessage] = useState('');
  const [reportTitle, setReportTitle] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = () => {
    setSending(true);
    setError(null);
    bloc.add(
      new CreateUserReportEvent(request(message.trim(), reportTitle.trim()), (result) => {
        setSending(false);
        if (result.isError) {
          setError(failureText ?? result.message ?? AppLocalization.translate('Core.Common_error'));
          return;
        }
        close();
        Helper.showSnackbar(thankYou, SnackBarType.success);
      }),
    );
  };

  return (
    <ZindoDialog title={title} titleBgColor={titleBgColor} formKey={formKey} isLoading={sending} disableCloseOnLoading error={error} onSubmit={submit} containerConstraints={{ maxWidth: 600 }}>
      {subject ? (
        <Box dir="auto" data-testid="report-subject" sx={{ ...styles.w700_18, mb: '12px' }}>
          {subject}
        </Box>
      ) : null}
      {titleLabel ? (
        <Box sx={{ mb: '15px', display: 'flex', flexDirection: 'column' }}>
          <CommonTextField hintText={titleLabel} aria-label={titleLabel} onChanged={setReportTitle} textInputAction="next" />
        </Box>
      ) : null}
      <CommonTextField
        hintText={AppLocalization.translate('Zindo.User_report_message')}
        aria-label={AppLocalization.translate('Zindo.User_report_message')}
        onChanged={setMessage}
        keyboardType="multiline"
        minLines={3}
        maxLines={5}
        autofocus={!titleLabel}
        validator={requireMessage ? (t) => (t === '' ? AppLocalization.translate('Core.This_field_is_required') : null) : undefined}
      />
    </ZindoDialog>
  );
}
