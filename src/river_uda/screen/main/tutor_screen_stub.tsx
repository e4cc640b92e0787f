import { ScreenStub } from '../../widget/common/screen_stub';

/** The AI tutor tab until the tutor screen is wired in. */
export function TutorScreenStub() {
  return <ScreenStub titleKey="Core.Ai_tutor" testId="tutor-screen" />;
}
