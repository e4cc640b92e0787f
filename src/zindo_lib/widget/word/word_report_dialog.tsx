import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { UserReportDtoRequest } from '../../../core/dto/user_report/user_report_dto_request';
import { UserReportBloc } from '../../../core/global_bloc/user_report/user_report_bloc';
import { CreateUserReportEvent } from '../../../core/global_bloc/user_report/user_report_event';
import { useBloc } from '../../../core/structure/providers';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { CommonTextField } from '../../../core/widget/form/common_text_field';
import type { FormKey } from '../../../core/widget/form/form';
import { useRouteClose } from '../../../core/widget/use_route_close';
import type { WordDtoResponse } from '../../dto/word/word_dto_response';
import { ZindoDialog } from '../common/zindo_form_dialog';

/** The report of a word as the report service stores it. */
export function wordReportRequest(word: WordDtoResponse, message: string, page: string): UserReportDtoRequest {
  return new UserReportDtoRequest({
    title: word.content,
    message,
    type: 'WORD',
    extras: JSON.stringify({ wordId: word.id, content: word.content, system: 'ZINDO_APP', page }),
  });
}

function currentPage(): string {
  return typeof window === 'undefined' ? '' : window.location.pathname;
}

/**
 * Reports a problem with a word. The thanks wait for the reply; a failure keeps the dialog and
 * the text open with the error.
 */
export function WordReportDialog({ word, formKey }: { word: WordDtoResponse; formKey: FormKey }) {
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
      new CreateUserReportEvent(wordReportRequest(word, message, currentPage()), (result) => {
        setSending(false);
        if (result.isError) {
          setError(result.message ?? AppLocalization.translate('Core.Common_error'));
          return;
        }
        close();
        Helper.showSnackbar(AppLocalization.translate('Zindo.Word_report_thank_you'), SnackBarType.success);
      }),
    );
  };

  return (
    <ZindoDialog
      title={AppLocalization.translate('Zindo.User_report_head')}
      formKey={formKey}
      isLoading={sending}
      disableCloseOnLoading
      error={error}
      onSubmit={submit}
      containerConstraints={{ maxWidth: 500 }}
    >
      <Box dir="auto" data-testid="word-report-word" sx={{ ...styles.w700_18, mb: '12px' }}>
        {word.content}
      </Box>
      <CommonTextField
        hintText={AppLocalization.translate('Zindo.User_report_message')}
        onChanged={setMessage}
        keyboardType="multiline"
        minLines={3}
        maxLines={6}
        autofocus
      />
    </ZindoDialog>
  );
}
