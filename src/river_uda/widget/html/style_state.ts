import { ZizavThemeUtil } from '../../util/zizav_theme_util';

/** The result mark of an option. */
export type StyleIcon = 'check' | 'cross';

/** The look of one answer option: text colour (none: the theme's), marker colour and result mark. */
export class StyleState {
  constructor(
    /** Which of the four looks it is. */
    readonly name: 'default' | 'selected' | 'correct' | 'wrong',
    readonly textColor: string | undefined,
    readonly markerColor: string,
    readonly icon: StyleIcon | undefined,
  ) {}

  static readonly defaultStyle = new StyleState('default', undefined, '#78909C', undefined);
  static readonly selectedStyle = new StyleState('selected', ZizavThemeUtil.SELECT_COLOR, ZizavThemeUtil.SELECT_COLOR, undefined);
  static readonly correctStyle = new StyleState('correct', ZizavThemeUtil.SUCCESS_COLOR, ZizavThemeUtil.SUCCESS_COLOR, 'check');
  static readonly wrongStyle = new StyleState('wrong', ZizavThemeUtil.DANGER_COLOR, ZizavThemeUtil.DANGER_COLOR, 'cross');
}
