/*
 * Turns a learner's message about a word into a report request and gives the shared report dialog
 * the texts and the request builder it needs. The dialog supplies the message; the word and the
 * current page are added here.
 */
import { AppLocalization } from '../../../core/common/app_localization';
import { UserReportDtoRequest } from '../../../core/dto/user_report/user_report_dto_request';
import type { FormKey } from '../../../core/widget/form/form';
import type { WordDtoResponse } from '../../dto/word/word_dto_response';
import { ZindoReportDialog } from '../common/zindo_report_dialog';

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
  // Without a window, as outside a browser, the page is empty. Only the path is taken, so a query
  // or hash is not reported.
  return typeof window === 'undefined' ? '' : window.location.pathname;
}

/** Reports a problem with a word. */
export function WordReportDialog({ word, formKey }: { word: WordDtoResponse; formKey: FormKey }) {
  // The path is read when the dialog asks for the request, not when it is drawn.
  return (
    <ZindoReportDialog
      title={AppLocalization.translate('Zindo.User_report_head')}
      subject={word.content}
      formKey={formKey}
      request={(message) => wordReportRequest(word, message, currentPage())}
      thankYou={AppLocalization.translate('Zindo.Word_report_thank_you')}
    />
  );
}
