import { ZindoScreenContent } from './zindo_screen_content';

/** The vocabulary tab. */
export function ZindoScreen() {
  return <ZindoScreenContent />;
}
