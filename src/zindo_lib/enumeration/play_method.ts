import Edit from '@mui/icons-material/Edit';
import FiberNew from '@mui/icons-material/FiberNew';
import Flip from '@mui/icons-material/Flip';
import Timelapse from '@mui/icons-material/Timelapse';
import type { SvgIconComponent } from '@mui/icons-material';
import { translateBuiltKey } from '../../core/common/translate_built_key';
import type { FolderLearning } from '../dto/learning/folder_learning';
import { ZindoThemeUtil } from '../util/zindo_theme_util';

const SEED = 'packages/zindo_lib/asset/image/stages/seed.png';
const WATER = 'packages/zindo_lib/asset/image/stages/water.png';

interface Look {
  readonly icon: SvgIconComponent;
  readonly image?: string;
  readonly button: string;
  readonly darker: string;
}

const NEW_LOOK: Look = { icon: FiberNew, image: SEED, button: ZindoThemeUtil.BUTTON_COLOR, darker: ZindoThemeUtil.DARKER_BUTTON_COLOR };
const GREEN = { button: ZindoThemeUtil.SUCCESS_COLOR, darker: ZindoThemeUtil.SUCCESS_COLOR_DARK };

const LOOKS: Readonly<Record<string, Look>> = {
  FLASHCARD: { icon: Flip, button: ZindoThemeUtil.PURPLE_COLOR, darker: ZindoThemeUtil.DARKER_PURPLE_COLOR },
  REVIEW: { icon: Timelapse, image: WATER, button: ZindoThemeUtil.SHOULD_REVIEW, darker: ZindoThemeUtil.DARKER_SHOULD_REVIEW },
  // Reviews the learner asked for look like a review but take the green of a job done.
  FORCE_REVIEW: { icon: Timelapse, image: WATER, ...GREEN },
  WRONG_REVIEW: { icon: Timelapse, image: WATER, ...GREEN },
  SENTENCE_MAKING: { icon: Edit, ...GREEN },
  FORCE_SENTENCE_MAKING: { icon: Edit, ...GREEN },
};

const lookOf = (method: string | undefined | null): Look => (method ? LOOKS[method] : undefined) ?? NEW_LOOK;

/** The play methods of a folder's play list and how every screen draws them. Colours are CSS colours. */
export class PlayMethod {
  static readonly NEW = 'NEW';
  static readonly REVIEW = 'REVIEW';
  static readonly FORCE_REVIEW = 'FORCE_REVIEW';
  static readonly WRONG_REVIEW = 'WRONG_REVIEW';
  static readonly SENTENCE_MAKING = 'SENTENCE_MAKING';
  static readonly FORCE_SENTENCE_MAKING = 'FORCE_SENTENCE_MAKING';
  static readonly FLASHCARD = 'FLASHCARD';
  /** Shown alone while word changes are still being saved; never sent. */
  static readonly WAITING = 'WAITING';

  static getIcon(method: string | undefined | null): SvgIconComponent {
    return lookOf(method).icon;
  }

  /** The stage picture of a method; none for flashcards and sentence making. */
  static getImage(method: string | undefined | null): string | undefined {
    return lookOf(method).image;
  }

  static getButtonColor(method: string | undefined | null): string {
    return lookOf(method).button;
  }

  static getDarkerMainColor(method: string | undefined | null): string {
    return lookOf(method).darker;
  }

  static getFGButtonColor(_method?: string | null): string {
    return '#ffffff';
  }

  static buttonHasBorder(_method?: string | null): boolean {
    return false;
  }

  static getSubText(_method?: string | null): string | undefined {
    return undefined;
  }

  static translate(method: string): string {
    return translateBuiltKey(`Zindo.PlayMethod.${method}`);
  }

  static getTooltipMsg(method: string): string {
    return translateBuiltKey(`Zindo.PlayMethod.${method}.tooltip`);
  }

  /** The colour of a method's counter: orange while there is something to review, blue while there are new words, else green. */
  static getFGColor(learning: FolderLearning | undefined | null, method: string | undefined | null): string {
    if (method === PlayMethod.REVIEW && (learning?.numOfReviewWords ?? 0) > 0) return ZindoThemeUtil.SHOULD_REVIEW;
    if (method === PlayMethod.NEW && (learning?.numOfNewWords ?? 0) > 0) return ZindoThemeUtil.BUTTON_COLOR;
    return ZindoThemeUtil.SUCCESS_COLOR;
  }
}
