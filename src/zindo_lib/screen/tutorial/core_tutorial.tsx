/*
 * Draws the tutorial that explains word levels, reviewing and the understanding ring. CoreTutorial
 * lays out the page from top to bottom with small local pieces: padded blocks, centred texts, a
 * ring with text beside it, and cells for the understanding steps. Its texts come from translation
 * keys, some of them filled with the app name. The sample buttons do nothing when pressed; the
 * method text is the one active part, and a click or the Enter key on it leads to
 * goToSpacedRepetition, which picks the article and reports a failure.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import type { TranslationKey } from '../../../core/common/translation_key';
import { FONT_FAMILY } from '../../../core/config/theme_config';
import { FancyButton } from '../../../core/widget/button/fancy_button';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { LinkLauncher } from '../../../core/util/link_launcher';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { ZindoConstant } from '../../common/zindo_constant';
import { PlayMethod } from '../../enumeration/play_method';
import { ZindoHtmlView } from '../../widget/common/zindo_html_view';
import { LevelCirclePainter } from '../../widget/word/level_circle_painter';
import { WordLevelInternal } from '../../widget/word/word_level_internal';

/**
 * The order carries meaning: the cell for step n reads entry n - 1, so step 1 takes the first key
 * and step 5 the last.
 */
const UNDERSTAND_LEVELS: readonly TranslationKey[] = [
  'Zindo.UnderstandLevel.1',
  'Zindo.UnderstandLevel.2',
  'Zindo.UnderstandLevel.3',
  'Zindo.UnderstandLevel.4',
  'Zindo.UnderstandLevel.5',
];

/**
 * For texts that contain the app name as a parameter; texts without it call translate directly.
 */
const withAppName = (key: TranslationKey) => AppLocalization.translate(key, { parameters: ZindoConstant.appNameParameter });

/** Opens the article on spaced repetition in the learner's language (Vietnamese, else English). */
export async function goToSpacedRepetition(): Promise<void> {
  const articles = ZindoConstant.spacedRepetitionArticles;
  // Any language other than VI takes the English article, so a learner with JA gets EN.
  const url = SettingBloc.getRealLanguage() === 'VI' ? articles.VI : articles.EN;
  // A rejected open is turned into false, so both kinds of failure end in the same snackbar, and
  // callers can drop the promise without leaving that rejection unhandled.
  const opened = await LinkLauncher.open(url).catch(() => false);
  if (!opened) Helper.showSnackbar(AppLocalization.translate('Core.Error'), SnackBarType.error);
}

/** A sample play-method button as the folders show it; it presses, and starts nothing. */
export function buildButtonItem(method: string) {
  // The image wins when the method has one, and the icon is drawn otherwise. Either way the
  // picture is decoration: the image has an empty alt text, and the button's name comes from the
  // translated method.
  const Icon = PlayMethod.getIcon(method);
  const image = PlayMethod.getImage(method);
  return (
    <FancyButton
      width={200}
      buttonDepth={3}
      constraints={{ minHeight: 40 }}
      faceColor={PlayMethod.getButtonColor(method)}
      edgeColor={PlayMethod.getDarkerMainColor(method)}
      onPressed={() => {}}
      aria-label={PlayMethod.translate(method)}
      content={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
          {image ? <Box component="img" src={`/${image}`} alt="" sx={{ width: 28, height: 28, flexShrink: 0 }} /> : <Icon sx={{ fontSize: 28, color: '#ffffff' }} />}
          <Box component="span" sx={{ color: '#ffffff', fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
            {PlayMethod.translate(method)}
          </Box>
        </Box>
      }
    />
  );
}

function Block({ children }: { children: ReactNode }) {
  // Takes the canvas colour of the theme, or the default background when the theme defines no
  // extra colours.
  const theme = useTheme();
  return (
    <Box sx={{ width: '100%', boxSizing: 'border-box', bgcolor: theme.extraColors?.canvasColor ?? theme.palette.background.default, borderRadius: '15px', p: '15px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
      {children}
    </Box>
  );
}

/**
 * A heading becomes a real h2 with a heavier weight, so the page keeps its structure for assistive
 * technology. The beside flag centres the text against a ring in a row; without it the text
 * stretches over the width of its column.
 */
function Text({ children, heading = false, beside = false }: { children: ReactNode; heading?: boolean; beside?: boolean }) {
  const theme = useTheme();
  return (
    <Box
      component={heading ? 'h2' : 'p'}
      dir="auto"
      sx={{ m: 0, color: theme.palette.text.primary, fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: heading ? 600 : 500, textAlign: 'center', alignSelf: beside ? 'center' : 'stretch' }}
    >
      {children}
    </Box>
  );
}

/**
 * The status is passed on as undefined when left out, as for levels 0 and 6. The review ring is
 * the one use here that sets it, with level 7 and status 1.
 */
function RingBeside({ level, status, text }: { level: number; status?: number; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', alignSelf: 'stretch', justifyContent: 'center' }}>
      <WordLevelInternal learning={{ level, status }} />
      <Text beside>{text}</Text>
    </Box>
  );
}

/**
 * Only shows the direction from one block to the next, so it is hidden from assistive technology.
 */
const Arrow = () => <ArrowDownwardRounded sx={{ fontSize: 28, color: 'text.secondary' }} aria-hidden />;

/** The method text: the package's green for its bold words; a tap opens the article. */
function MethodText() {
  // Split and join replace each plain opening bold tag in the translated text, not just the first
  // one. The match is exact, so a bold tag written with attributes in a translation would keep its
  // own look.
  const html = withAppName('Zindo.Orvanta_remembering_vocabulary_methods_with_status').split('<b>').join('<b style="color: #1DB954;">');
  const theme = useTheme();
  // A box with the link role gets focus from its tab index but no keyboard activation from the
  // browser, so Enter has to be handled here. Other keys pass through untouched.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      void goToSpacedRepetition();
    }
  };
  return (
    <Box role="link" tabIndex={0} onClick={() => void goToSpacedRepetition()} onKeyDown={onKey} data-testid="spaced-repetition-link" sx={{ cursor: 'pointer', alignSelf: 'stretch', textAlign: 'center' }}>
      <ZindoHtmlView html={html} wordFactory={false} selectable={false} style={{ color: theme.palette.text.primary, fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 500, textAlign: 'center' }} />
    </Box>
  );
}

/** One step of the understanding ring: its first n arcs full, its name under it (a long press shows it whole). */
function UnderstandCell({ n }: { n: number }) {
  // Expects n from 1 to 5, the range of the keys. The ring always has five arcs, and arc i is full
  // when i is at most n: for n = 3 the fills are 1, 1, 1, 0, 0. The name scrolls sideways in its
  // 70 pixel cell, and the tooltip gives it in full.
  const name = AppLocalization.translate(UNDERSTAND_LEVELS[n - 1]);
  return (
    <Tooltip title={name} enterTouchDelay={500} describeChild>
      <Box data-testid="understand-cell" sx={{ width: 70, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
        <LevelCirclePainter fills={[1, 2, 3, 4, 5].map((i) => (i <= n ? 1 : 0))} strokeWidth={4} gap={8} />
        <Box sx={{ width: '100%', overflowX: 'auto', whiteSpace: 'nowrap', textAlign: 'center', fontFamily: FONT_FAMILY, fontSize: 12, fontWeight: 500, color: 'text.primary', scrollbarWidth: 'none' }}>
          {name}
        </Box>
      </Box>
    </Tooltip>
  );
}

/** What the word statuses and the understanding ring mean, and how reviewing keeps words learned. */
export function CoreTutorial() {
  // The blocks follow a word's path: level 0 with the sample button for new words, levels 1 to 5
  // while learning, level 6 when learned. The review ring comes after the method text, with its
  // own sample button. Tests read the rings in this order, so moving a block changes what they
  // find. The row of understanding cells keeps its natural width and scrolls inside its box on a
  // narrow screen, so the page itself does not grow wider.
  return (
    <Box data-testid="core-tutorial" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', width: '100%' }}>
      <Block>
        <RingBeside level={0} text={AppLocalization.translate('Zindo.Not_learn_yet')} />
        {buildButtonItem(PlayMethod.NEW)}
      </Block>
      <Arrow />
      <Block>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch' }}>
          {[1, 2, 3, 4, 5].map((level) => (
            <WordLevelInternal key={level} learning={{ level }} />
          ))}
        </Box>
        <Text>{AppLocalization.translate('Zindo.Learn_in_process')}</Text>
      </Block>
      <Arrow />
      <Block>
        <RingBeside level={6} text={AppLocalization.translate('Zindo.Done_learn')} />
      </Block>
      <Text heading>{AppLocalization.translate('Zindo.Forgotten_worry')}</Text>
      <MethodText />
      <Block>
        <RingBeside level={7} status={1} text={AppLocalization.translate('Zindo.Watering_guide')} />
        {buildButtonItem(PlayMethod.REVIEW)}
      </Block>
      <Text heading>{withAppName('Zindo.Understand_level_guide')}</Text>
      <Box sx={{ maxWidth: '100%', overflowX: 'auto' }}>
        <Box sx={{ display: 'flex', gap: '7px', width: 'max-content', mx: 'auto' }}>
          {[1, 2, 3, 4, 5].map((n) => (
            <UnderstandCell key={n} n={n} />
          ))}
        </Box>
      </Box>
      <Text heading>{withAppName('Zindo.Time_remind_guide')}</Text>
      <Text heading>{AppLocalization.translate('Zindo.Encourage_learn')}</Text>
    </Box>
  );
}
