import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { ZindoConstant } from '../../../zindo_lib/common/zindo_constant';
import { SignInContainer } from '../../widget/account/sign_in_container';
import { TutorialCard } from './tutorial_card';

/** The sign-in page of the first run; it leaves by itself once the learner is signed in. */
export function FirstTimeSignIn() {
  return (
    <TutorialCard testId="tutorial-sign-in">
      <SignInContainer
        titleBuilder={() => (
          <Box dir="auto" sx={{ textAlign: 'center', fontSize: 17, fontWeight: 600, color: 'text.secondary' }}>
            {AppLocalization.translate('Zindo.Sign_in_benefit_first_time', { parameters: ZindoConstant.appNameParameter })}
          </Box>
        )}
      />
    </TutorialCard>
  );
}
