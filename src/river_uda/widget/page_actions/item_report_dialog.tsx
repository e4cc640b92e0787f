import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import { UserReportDtoRequest } from '../../../core/dto/user_report/user_report_dto_request';
import { CreateUserReportEvent } from '../../../core/global_bloc/user_report/user_report_event';
import type { UserReportBloc } from '../../../core/global_bloc/user_report/user_report_bloc';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { FormKey } from '../../../core/widget/form/form';
import { useRouteClose } from '../../../core/widget/use_route_close';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemUtil } from '../../util/item_util';
import { ZizavDialog } from '../common/zizav_dialog';
import { ZizavTextField } from '../common/zizav_text_field';

export interface ItemReportDialogProps {
  item: ItemDtoResponse;
  folder?: FolderDtoResponse | null;
  userReportBloc: UserReportBloc;
}

/** The "extras" text of a report: the question group and the session folder it was met in. */
export function reportExtras(item: ItemDtoResponse, folder: FolderDtoResponse | null | undefined): string {
  return JSON.stringify({
    item: { id: item.id ?? null, name: item.name ?? null },
    folder: { id: folder?.id ?? null, name: folder?.name ?? null },
  });
}

/** The report's fields as typed: trimmed, so a message of only spaces is sent empty. */
const UserReportFields = {
  setTitle(request: UserReportDtoRequest, text: string): void {
    request.title = text.trim();
  },
  setMessage(request: UserReportDtoRequest, text: string): void {
    request.message = text.trim();
  },
  setExtras(request: UserReportDtoRequest, extras: string): void {
    request.extras = extras;
  },
};

/** A problem report about a question group; the thank-you waits for the service, a failure keeps the text. */
export function ItemReportDialog({ item, folder, userReportBloc }: ItemReportDialogProps) {
  const close = useRouteClose();
  const [formKey] = useState(() => new FormKey());
  const [request] = useState(() => new UserReportDtoRequest());
  const [sending, setSending] = useState(false);
  const t = AppLocalization.translate;
  return (
    <ZizavDialog
      title={`${t('Zizav.User_report_head')} ${ItemUtil.getGroupQuestionName(item) ?? ''}`}
      formKey={formKey}
      cancelTextKey="Core.Cancel"
      okTextKey="Core.Ok"
      onCancel={close}
      onSubmit={() => {
        if (sending) return;
        UserReportFields.setExtras(request, reportExtras(item, folder));
        setSending(true);
        userReportBloc.add(
          new CreateUserReportEvent(request, (result) => {
            setSending(false);
            if (result.isError) {
              Helper.showSnackbar(t('Core.Common_error'), SnackBarType.error);
              return;
            }
            Helper.showSnackbar(t('Zizav.User_report_thank_you'), SnackBarType.info);
            close();
          }),
        );
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
        <ZizavTextField
          label={t('Zizav.User_report_title')}
          borderRadius={4}
          textInputAction="next"
          onChanged={(text) => UserReportFields.setTitle(request, text)}
        />
        <ZizavTextField
          label={t('Zizav.User_report_message')}
          borderRadius={4}
          keyboardType="multiline"
          minLines={3}
          maxLines={5}
          onChanged={(text) => UserReportFields.setMessage(request, text)}
          validator={(text) => (text === '' ? t('Core.This_field_is_required') : null)}
        />
      </Box>
    </ZizavDialog>
  );
}
