import { ScreenStub } from '../../widget/common/screen_stub';

/** The vocabulary tab. */
export function ZindoScreen() {
  return <ScreenStub titleKey="Zizav.Vocabulary" testId="zindo-screen" />;
}
