/*
 * Builds the settings menu as a list of titled sections and lets them flow into one to three
 * columns, depending on the window width. Theme mode, native language and reminder values are read
 * from SettingBloc's static notifiers, so a change to one of them draws the page again, while
 * changes made here go back through the bloc instance from the providers. A theme change also
 * starts a timer that draws the page once more after THEME_RELOAD_MS. The section for learning
 * settings depends on the caller passing a callback.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import { AppLocalization } from '../../../core/common/app_localization';
import { useLocalization } from '../../../core/common/localization/use_localization';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { LinkLauncher } from '../../../core/util/link_launcher';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { SettingThemeMode } from '../../../zindo_lib/screen/menu/widget/ui/setting_theme_mode';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { MenuLinks } from '../../common/menu_links';
import { SignInContainer } from '../../widget/account/sign_in_container';
import { menuGridOf } from './menu_layout';
import { CommunitySection } from './widget/community_section';
import { Item, menuCardShadow } from './widget/item';
import { LinkItem } from './widget/link_item';
import { MenuSection } from './widget/menu_section';
import { OtherApp } from './widget/other_app';
import { notiInt } from './widget/daily_notification_subtitle';
import { SettingDailyNotificationItem } from './widget/setting_daily_notification_item';
import { SettingNativeLanguage } from './widget/setting_native_language';

/** How long the application's theme switch takes; the menu draws itself again after it. */
export const THEME_RELOAD_MS = 1500;

export interface MenuPageProps {
  /** Opens the learning settings; the entry is shown only when there is a way to open them. */
  openLearnSetting?: () => void;
}

/** The settings menu: account, interface, reminder, learning, community, other platforms and apps. */
export function MenuPage({ openLearnSetting }: MenuPageProps) {
  const bloc = useBloc(SettingBloc);
  // Called only for its subscription: the titles below are looked up during rendering, so a
  // language change has to cause a new render.
  useLocalization();
  const themeMode = useValueListenable(SettingBloc.themeModeN);
  const nativeLanguage = useValueListenable(SettingBloc.nativeLanguageN);
  const noti = useValueListenable(SettingBloc.noti);
  // Counts theme changes, with 0 meaning none yet. A counter rather than a flag makes a second
  // change differ from the first, so the effect below runs again.
  const [reloadAt, setReloadAt] = useState(0);
  const [, setRebuilds] = useState(0);
  const { width } = useWindowSize();
  const grid = menuGridOf(width);

  // The arrow returns the call's result to React, which would treat it as the effect's cleanup, so
  // the method must return nothing or a cleanup function.
  useEffect(() => bloc.syncSettingIfNeeded(), [bloc]);

  // Drawn again once the application's theme switch has finished; nothing after leaving.
  useEffect(() => {
    if (reloadAt === 0) return;
    // The new number is never read; setting it only forces a render. With two theme changes 500 ms
    // apart, the cleanup drops the first timer and the page is redrawn once, 1500 ms after the
    // second change.
    const timer = setTimeout(() => setRebuilds((n) => n + 1), THEME_RELOAD_MS);
    return () => clearTimeout(timer);
  }, [reloadAt]);

  // A plain read without a subscription: the card shadow takes whatever value holds at render
  // time, so it can only follow a later change when the page is drawn again.
  const dark = SettingBloc.isDarkMode;
  const sections = [
    <MenuSection key="account" title={AppLocalization.translate('Core.Account')} testId="menu-account">
      <SignInContainer />
    </MenuSection>,
    <MenuSection key="ui" title={AppLocalization.translate('Core.User_interface')} testId="menu-ui">
      <SettingThemeMode
        title={AppLocalization.translate('Core.Theme_mode')}
        themeMode={themeMode}
        onChanged={(mode) => {
          bloc.setThemeMode(mode);
          // Comes in addition to the render caused by the theme notifier, which happens at once
          // and not after the switch has finished.
          setReloadAt((n) => n + 1);
        }}
      />
      <SettingNativeLanguage title={AppLocalization.translate('Core.Native_language')} nativeLanguage={nativeLanguage ?? ''} onChanged={(code) => bloc.setNativeLanguage(code)} />
    </MenuSection>,
    <MenuSection key="noti" title={AppLocalization.translate('Zizav.Noti_setting')} testId="menu-noti">
      <SettingDailyNotificationItem dailyHour={notiInt(noti, 'dailyHour')} dailyMinute={notiInt(noti, 'dailyMinute')} noti={noti} />
    </MenuSection>,
    openLearnSetting ? (
      <MenuSection key="learn" title={AppLocalization.translate('Zizav.Learn_setting')} testId="menu-learn">
        <LinkItem title={AppLocalization.translate('Zizav.Learn_setting_item')} icon={<FitnessCenter />} onTap={openLearnSetting} />
      </MenuSection>
    ) : null,
    <CommunitySection key="community" />,
    <MenuSection key="platforms" title={AppLocalization.translate('Core.Other_platforms')} testId="menu-platforms">
      <Item
        title={AppLocalization.translate('Core.Web_version')}
        subtitle={MenuLinks.webVersionUrl}
        iconAsset="/packages/core/asset/image/app_icon/orvanta_zizav.png"
        shadow={menuCardShadow(dark)}
        onTap={() => void LinkLauncher.open(MenuLinks.webVersionUrl)}
      />
    </MenuSection>,
    <OtherApp key="apps" />,
  ];

  // The wrappers are keyed by position, and an absent learning section stays in the list as null,
  // so the community section keeps index 4 with or without it. The breakInside and inline-block
  // styles keep a card from being split across two columns.
  return (
    <Box data-testid="menu-page" data-columns={grid.columns} sx={{ height: '100%', overflowY: 'auto', pt: '10px' }}>
      <Box sx={{ p: `${grid.inset}px`, columnCount: grid.columns, columnGap: `${grid.spacing}px`, maxWidth: 1400, mx: 'auto' }}>
        {sections.map((s, i) =>
          s ? (
            <Box key={i} sx={{ breakInside: 'avoid', mb: `${grid.spacing}px`, display: 'inline-block', width: '100%' }}>
              {s}
            </Box>
          ) : null,
        )}
      </Box>
    </Box>
  );
}
