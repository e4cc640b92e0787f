import { CommonDialog, type CommonDialogProps } from '../../../core/widget/common_dialog';
import { ZindoThemeUtil } from '../../util/zindo_theme_util';
import { ZindoThemeScope } from './zindo_form_theme';

export type ZindoDialogProps = Omit<CommonDialogProps, 'titleTextStyle' | 'dangerBgColor' | 'hasDivider'>;

/** The core dialog frame in the vocabulary theme: a primary title band with white text and a divider. */
export function ZindoDialog({ titleBgColor, ...props }: ZindoDialogProps) {
  return (
    <ZindoThemeScope>
      <CommonDialog
        {...props}
        titleBgColor={titleBgColor ?? ZindoThemeUtil.PRIMARY_COLOR}
        titleTextStyle={{ color: '#FFFFFF', fontSize: 17, fontWeight: 600 }}
        dangerBgColor={ZindoThemeUtil.DANGER_COLOR}
        hasDivider
      />
    </ZindoThemeScope>
  );
}
