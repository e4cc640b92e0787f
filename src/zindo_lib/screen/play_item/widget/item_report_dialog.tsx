import { AppLocalization } from '../../../../core/common/app_localization';
import { UserReportDtoRequest } from '../../../../core/dto/user_report/user_report_dto_request';
import { useBloc } from '../../../../core/structure/providers';
import type { FormKey } from '../../../../core/widget/form/form';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { ZindoConstant } from '../../../common/zindo_constant';
import type { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { ZindoReportDialog } from '../../../widget/common/zindo_report_dialog';

/** The report of a lesson item: the item, its place among the session item's parts, the current page and the opener's extra. */
export function itemReportRequest(item: ItemDtoResponse, parent: ItemDtoResponse | null, page: LearnPage | null, extra: Record<string, unknown> | null, message: string): UserReportDtoRequest {
  // A parent read without its children (a list's item) holds no place for the item.
  const index = parent?.children ? parent.allSubs.findIndex((link) => (link.child?.id ?? link.childId) === item.id) : -1;
  const map: Record<string, unknown> = {
    item: { id: item.id, name: item.name, childIdx: index < 0 ? null : index, parent: parent ? { id: parent.id, name: parent.name } : null },
  };
  if (page) map.learnPage = page.toJson();
  map.extra = extra ?? null;
  return new UserReportDtoRequest({ title: item.name, message, type: 'ITEM', extras: JSON.stringify(map) });
}

/** Reports a problem with a lesson item; the text may not be blank. */
export function ItemReportDialog({ item, formKey, extra }: { item: ItemDtoResponse; formKey: FormKey; extra?: Record<string, unknown> }) {
  const bloc = useBloc(LearnBloc);
  const name = item.name;
  return (
    <ZindoReportDialog
      title={`${AppLocalization.translate('Zindo.User_report_head')} ${name ?? AppLocalization.translate('Zindo.User_report_question')}`}
      formKey={formKey}
      requireMessage
      request={(message) => itemReportRequest(item, bloc.itemN.value, bloc.curPageN.value, extra ?? null, message)}
      thankYou={AppLocalization.translate('Zindo.User_report_thank_you', { parameters: ZindoConstant.appNameParameter })}
    />
  );
}
