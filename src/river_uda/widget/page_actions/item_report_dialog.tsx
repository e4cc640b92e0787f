import { useState } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import { UserReportDtoRequest } from '../../../core/dto/user_report/user_report_dto_request';
import { FormKey } from '../../../core/widget/form/form';
import { ZindoReportDialog } from '../../../zindo_lib/widget/common/zindo_report_dialog';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemUtil } from '../../util/item_util';
import { useZizavTheme } from '../common/zizav_theme_scope';

export interface ItemReportDialogProps {
  item: ItemDtoResponse;
  folder?: FolderDtoResponse | null;
}

/** The "extras" text of a report: the question group and the session folder it was met in. */
export function reportExtras(item: ItemDtoResponse, folder: FolderDtoResponse | null | undefined): string {
  return JSON.stringify({
    item: { id: item.id ?? null, name: item.name ?? null },
    folder: { id: folder?.id ?? null, name: folder?.name ?? null },
  });
}

/** A problem report about a question group, with its title and message; the thank-you waits for the service, a failure keeps the texts. */
export function ItemReportDialog({ item, folder }: ItemReportDialogProps) {
  const [formKey] = useState(() => new FormKey());
  const theme = useZizavTheme();
  const t = AppLocalization.translate;
  return (
    <ZindoReportDialog
      title={`${t('Zizav.User_report_head')} ${ItemUtil.getGroupQuestionName(item) ?? ''}`}
      titleBgColor={theme.palette.primary.main}
      formKey={formKey}
      titleLabel={t('Zizav.User_report_title')}
      requireMessage
      request={(message, title) => new UserReportDtoRequest({ title, message, extras: reportExtras(item, folder) })}
      thankYou={t('Zizav.User_report_thank_you')}
      failureText={t('Core.Common_error')}
    />
  );
}
