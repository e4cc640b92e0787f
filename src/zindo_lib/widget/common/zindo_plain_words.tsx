import { memo, useContext, useMemo, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { OWN_FOCUS_RING } from '../../../core/config/theme_config';
import { useStableValue } from '../../../core/structure/hooks';
import { RegistryContext } from '../../../core/structure/providers';
import { defaultHtmlTextStyle } from '../../../core/widget/html/html_view';
import { paragraphStyle } from '../../../core/widget/html/widget_factory';
import { groupCss, installWordCss, lookUpWordToken, onWordKey, tokenLook } from './zindo_selectable_text_factory';
import { isWordToken, tokenize, ZERO_WIDTH_SPACE } from './zindo_tokenizer';
import { ZindoTextHooks } from './zindo_text_hooks';

/**
 * Whether the words of `html` can be drawn without parsing it: text alone (no markup, no entities)
 * that the parser would keep as it stands (no white space it would fold) in a style that folds white
 * space, where no element carries an id and so no word mark can apply.
 */
export function isPlainWordsText(html: string, style: CSSProperties | undefined): boolean {
  const ws = style?.whiteSpace;
  if (ws !== undefined && ws !== 'normal' && ws !== 'nowrap') return false;
  return /\S/.test(html) && !/[<>&\t\n\r\f]| {2}|^ | $/.test(html);
}

export interface ZindoPlainWordsProps {
  /** Text for which `isPlainWordsText` holds. */
  text: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * The tappable words of a plain text that no spoken word will run through (the lines of a long
 * list away from the playhead): the page the full view draws, built straight from the tokens, with
 * the words as the only elements. A tapped word, or one chosen with the keys, opens its look-up as
 * it does in the full view.
 */
export const ZindoPlainWords = memo(function ZindoPlainWords({ text, style, className }: ZindoPlainWordsProps) {
  const theme = useTheme();
  const registry = useContext(RegistryContext);
  const givenStyle = useStableValue(style);
  const textColor = theme.palette?.text?.primary;
  const baseStyle = useMemo(() => givenStyle ?? defaultHtmlTextStyle(textColor), [givenStyle, textColor]);
  const tokens = useMemo(() => tokenize(text, text.includes(ZERO_WIDTH_SPACE)), [text]);
  const rtl = ZindoTextHooks.usesRightToLeftSelectableText();
  installWordCss();
  const { nonWordStyle } = tokenLook(baseStyle, ZindoTextHooks.isDarkMode());
  const tap = (word: HTMLElement, details: { clientX: number; clientY: number; target: HTMLElement }) => {
    lookUpWordToken(registry, details, tokens, Number(word.dataset.w));
  };
  const paragraph = (
    <span data-para="1" style={{ position: 'relative', display: 'block' }}>
      <span style={{ position: 'relative' }}>
        <span
          className="zindo-selectable-text"
          {...OWN_FOCUS_RING}
          style={paragraphStyle({
            textAlign: rtl ? 'start' : baseStyle.textAlign,
            direction: rtl ? 'rtl' : baseStyle.direction,
            whiteSpace: baseStyle.whiteSpace,
            fontSize: typeof baseStyle.fontSize === 'number' ? baseStyle.fontSize : undefined,
          })}
          tabIndex={0}
          onClick={(e) => {
            const el = (e.target as HTMLElement).closest<HTMLElement>('[data-w]');
            if (el && e.currentTarget.contains(el)) tap(el, { clientX: e.clientX, clientY: e.clientY, target: el });
          }}
          onKeyDown={(e) => onWordKey(e, tap)}
          onBlur={(e) => e.currentTarget.querySelector('.zw-f')?.classList.remove('zw-f')}
        >
          <span className="zw-g" style={nonWordStyle ? groupCss(nonWordStyle) : undefined}>
            {tokens.map((t, k) =>
              isWordToken(t) ? (
                <span key={k} data-w={k}>
                  {t}
                </span>
              ) : (
                t
              ),
            )}
          </span>
        </span>
      </span>
    </span>
  );
  return (
    <div className={className ? `html-view ${className}` : 'html-view'} style={baseStyle}>
      {!rtl && baseStyle.textAlign === 'center' ? <span style={{ display: 'flex', justifyContent: 'center' }}>{paragraph}</span> : paragraph}
    </div>
  );
});
