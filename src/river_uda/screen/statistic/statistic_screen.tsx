import { ScreenStub } from '../../widget/common/screen_stub';

/** The account tab: statistics and the way to the menu. */
export function StatisticScreen() {
  return <ScreenStub titleKey="Zizav.Statistic" testId="statistic-screen" />;
}
