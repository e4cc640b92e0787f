import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ChromeReaderMode from '@mui/icons-material/ChromeReaderMode';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorIcon from '@mui/icons-material/Error';
import Group from '@mui/icons-material/Group';
import Headphones from '@mui/icons-material/Headphones';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import NoteAltOutlined from '@mui/icons-material/NoteAltOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import PictureInPicture from '@mui/icons-material/PictureInPicture';
import PlaylistAddCheck from '@mui/icons-material/PlaylistAddCheck';
import QuestionAnswerOutlined from '@mui/icons-material/QuestionAnswerOutlined';
import Speaker from '@mui/icons-material/Speaker';
import Spellcheck from '@mui/icons-material/Spellcheck';
import { ColorUtil } from '../../core/util/color_util';
import { GroupPart } from '../common/group_part';
import { FolderDtoResponse } from '../dto/folder/folder_dto_response';
import type { FolderItemDtoResponse } from '../dto/folder/folder_item_dto_response';
import { LearnHistoryDtoResponse } from '../dto/learn_history/learn_history_dto_response';
import type { FolderLearning } from '../dto/learning/folder_learning';
import { PlayMethodRequest } from '../dto/play/play_method_request';
import type { PlayMethodResponse } from '../dto/play/play_method_response';
import { ZizavThemeUtil } from './zizav_theme_util';

const GROUP_PART_ICONS: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  PART1: PictureInPicture,
  PART2: QuestionAnswerOutlined,
  PART3: Group,
  PART4: PhoneInTalk,
  PART5: Spellcheck,
  PART6: PlaylistAddCheck,
  PART7: LibraryBooks,
  LISTENING: Headphones,
  READING: ChromeReaderMode,
  FULL: DoneAll,
  SPEAKING: Speaker,
  WRITING: NoteAltOutlined,
};

/** Folder helpers of the ZIZAV package; each takes a folder that may be missing. */
export class FolderUtil {
  /** The name shown (see `FolderDtoResponse.title`); none for no folder. */
  static getTitle(folder: FolderDtoResponse | undefined | null): string | undefined {
    return folder?.title;
  }

  /** The short label; none for no folder. */
  static getLabel(folder: FolderDtoResponse | undefined | null): string | undefined {
    return folder?.label;
  }

  /** Whether the folder is the account's favourites. */
  static isDefaultFolder(folder: FolderDtoResponse | undefined | null): boolean {
    return folder?.isDefault ?? false;
  }

  /** Whether the link points into the account's favourites (folder id -3, or a folder whose code marks it). */
  static isDefaultFolderByFolderItem(folderItem: FolderItemDtoResponse | undefined | null): boolean {
    return folderItem?.isInDefaultFolder ?? false;
  }

  /** A folder record with only an id and progress (the favourites before the service answered). */
  static createDefaultFolder(id: number, learning: FolderLearning | undefined): FolderDtoResponse {
    return new FolderDtoResponse({ id, learning });
  }

  /** Whether the folder is an exam (full, listening or reading). */
  static checkFolderExam(folder: FolderDtoResponse | undefined | null): boolean {
    const groupPart = folder?.getExtra()?.groupPart;
    return groupPart !== undefined && GroupPart.getExamGroupParts().includes(groupPart);
  }

  static getIconByGroupPart(groupPart: string | undefined | null): ComponentType<SvgIconProps> {
    return (groupPart !== undefined && groupPart !== null && Object.prototype.hasOwnProperty.call(GROUP_PART_ICONS, groupPart) ? GROUP_PART_ICONS[groupPart] : undefined) ?? ErrorIcon;
  }

  /** A play button's face and edge colours: blue for an unfinished last session, else neutral for the theme mode. */
  static getColors(learning: FolderLearning | undefined | null): [string, string] {
    if (learning?.lastLearn?.type === LearnHistoryDtoResponse.IN_PROCESS) return [ZizavThemeUtil.COMPLEMENTARY_COLOR, ZizavThemeUtil.DARKER_COMPLEMENTARY_COLOR];
    return ZizavThemeUtil.isDarkMode() ? [ColorUtil.toCss(0xffffffff), ColorUtil.toCss(0xffbbbbbb)] : [ColorUtil.toCss(0xff000000), ColorUtil.toCss(0xff444444)];
  }

  /**
   * The folder a play method starts: for "RECOMMEND_CHILD" the child of its first child link
   * (none without one, an empty list included); for any other method the folder given.
   */
  static getTargetFolder(method: PlayMethodResponse | undefined | null, folder: FolderDtoResponse | undefined | null): FolderDtoResponse | undefined {
    if (method?.method === PlayMethodRequest.RECOMMEND_CHILD) return method.children?.[0]?.child;
    return folder ?? undefined;
  }
}
