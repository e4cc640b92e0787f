import Box from '@mui/material/Box';
import { ColorUtil } from '../../../core/util/color_util';
import { WordUtil, type WordLearningLike } from '../../util/word_util';
import { LevelCirclePainter } from './level_circle_painter';

const STAGES = '/packages/zindo_lib/asset/image/stages/';

/** The stage picture of a word: watering when it should be reviewed, else seed, sprout or tree by level. */
export function stageImageOf(learning: WordLearningLike): string {
  const level = learning.level ?? 0;
  if (learning.status === 1) return `${STAGES}water.png`;
  if (level <= 0) return `${STAGES}seed.png`;
  if (level < 6) return `${STAGES}sprout.png`;
  return `${STAGES}tree.png`;
}

/**
 * The level ring of a word (46 × 46 unless sized): its understanding ring in the level colour, its
 * stage picture inside, and, given a font size, its level number on the ring's lower corner.
 */
export function WordLevelInternal({ learning, size = 46, strokeWidth = 4, fontSize }: { learning: WordLearningLike; size?: number; strokeWidth?: number; fontSize?: number }) {
  const level = learning.level ?? 0;
  const color = ColorUtil.toCss(WordUtil.getLevelColor(learning));
  // The picture keeps the share of the ring it has at 46 px.
  const inset = Math.round((size * 10) / 46);
  return (
    <Box data-testid="word-level" data-level={level} sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <LevelCirclePainter fills={WordUtil.calPercents(learning)} color={color} strokeWidth={strokeWidth} size={size} />
      <Box component="img" src={stageImageOf(learning)} alt="" draggable={false} sx={{ position: 'absolute', inset, width: size - 2 * inset, height: size - 2 * inset }} />
      {fontSize !== undefined ? (
        <Box
          component="span"
          data-testid="word-level-number"
          aria-hidden
          // The colour goes inline: a class per level colour would be made as a level changes.
          style={{ fontSize: `${fontSize}px`, backgroundColor: color }}
          sx={{
            position: 'absolute',
            insetInlineEnd: -4,
            bottom: -4,
            minWidth: fontSize + 4,
            lineHeight: `${fontSize + 4}px`,
            px: '3px',
            borderRadius: `${fontSize}px`,
            color: '#ffffff',
            fontWeight: 700,
            textAlign: 'center',
            boxSizing: 'border-box',
          }}
        >
          {level}
        </Box>
      ) : null}
    </Box>
  );
}
