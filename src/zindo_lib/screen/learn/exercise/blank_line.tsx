import Box from '@mui/material/Box';
import type { BuildTree } from '../../../../core/widget/html/build_tree';
import { HtmlView } from '../../../../core/widget/html/html_view';
import { WidgetFactory } from '../../../../core/widget/html/widget_factory';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';

/** Shows each numbered blank ("ov-question") as the word given for it, or as an empty gap. */
class FilledBlankFactory extends WidgetFactory {
  constructor(
    private readonly _filled: readonly (string | undefined)[],
    private readonly _look: 'open' | 'right' | 'wrong',
  ) {
    super();
  }

  override parse(tree: BuildTree): void {
    if (!tree.hasClass('ov-question')) return;
    const n = Number.parseInt(tree.sourceText, 10);
    const word = Number.isFinite(n) ? this._filled[n - 1] : undefined;
    const colour = this._look === 'right' ? ZindoThemeUtil.SUCCESS_COLOR : this._look === 'wrong' ? ZindoThemeUtil.DANGER_COLOR : ZindoThemeUtil.BUTTON_COLOR;
    tree.register({
      inline: true,
      replace: () => (
        <Box component="span" data-testid="segment-blank" data-filled={word ?? ''} sx={{ display: 'inline-block', minWidth: 48, px: '4px', borderBottom: `3px solid ${colour}`, color: colour, textAlign: 'center', lineHeight: 1.4 }}>
          {word ?? '\u00a0'}
        </Box>
      ),
    });
  }
}

/** The line of a segment exercise with its blanks filled as far as the learner has gone. */
export function BlankLine({ html, filled, look = 'open' }: { html: string; filled: readonly (string | undefined)[]; look?: 'open' | 'right' | 'wrong' }) {
  return (
    // The line is in the learning language, written left to right whatever the interface's direction.
    <Box data-testid="segment-line" dir="ltr" sx={{ px: '15px', py: '10px', textAlign: 'left' }}>
      <HtmlView html={html} factoryBuilder={() => new FilledBlankFactory(filled, look)} style={{ fontSize: 20, fontWeight: 600, lineHeight: 1.8 }} />
    </Box>
  );
}
