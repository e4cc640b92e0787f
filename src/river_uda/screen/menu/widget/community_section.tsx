/*
 * Shows the section with the store listing, feedback mail and share entries. Each tap starts an
 * asynchronous platform call whose promise is dropped with void, since the row has nothing to wait
 * for. Feedback reports a failed opening to the user, while a failed share is only logged.
 */
import RateReview from '@mui/icons-material/RateReview';
import ShareIcon from '@mui/icons-material/Share';
import Star from '@mui/icons-material/Star';
import { AppLocalization } from '../../../../core/common/app_localization';
import { Store } from '../../../../core/platform/store';
import { ShareSheet } from '../../../../core/platform/share_sheet';
import { Helper, SnackBarType } from '../../../../core/util/helper';
import { LinkLauncher } from '../../../../core/util/link_launcher';
import { MenuLinks } from '../../../common/menu_links';
import { LinkItem } from './link_item';
import { MenuSection } from './menu_section';

/** Opens the support mailbox; without a mail handler an error bar says so. */
export async function openFeedbackMail(): Promise<void> {
  const opened = await LinkLauncher.open(`mailto:${MenuLinks.supportMailbox}`);
  // The launcher answers with false when the link was not opened, and without this bar the tap
  // would seem to do nothing.
  if (!opened) Helper.showSnackbar(AppLocalization.translate('Core.Error'), SnackBarType.error);
}

/** Rate, feedback and share. */
export function CommunitySection() {
  // The catch on the share call keeps a rejected promise, for example from a dismissed share
  // sheet, from surfacing as an unhandled rejection.
  return (
    <MenuSection title={AppLocalization.translate('Core.Community')} testId="menu-community">
      <LinkItem title={AppLocalization.translate('Core.Rate_us')} icon={<Star />} onTap={() => void Store.openAppListing()} />
      <LinkItem title={AppLocalization.translate('Core.Feedback')} icon={<RateReview />} onTap={() => void openFeedbackMail()} />
      <LinkItem
        title={AppLocalization.translate('Core.Share')}
        icon={<ShareIcon />}
        onTap={() => void ShareSheet.shareText(MenuLinks.shareText).catch((e: unknown) => console.warn('Share failed', e))}
      />
    </MenuSection>
  );
}
