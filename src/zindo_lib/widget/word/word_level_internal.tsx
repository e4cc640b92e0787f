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

/** The 46 × 46 level ring of a word: its understanding ring in the level colour, its stage picture inside. */
export function WordLevelInternal({ learning }: { learning: WordLearningLike }) {
  return (
    <Box data-testid="word-level" data-level={learning.level ?? 0} sx={{ position: 'relative', width: 46, height: 46, flexShrink: 0 }}>
      <LevelCirclePainter fills={WordUtil.calPercents(learning)} color={ColorUtil.toCss(WordUtil.getLevelColor(learning))} />
      <Box component="img" src={stageImageOf(learning)} alt="" draggable={false} sx={{ position: 'absolute', inset: 10, width: 26, height: 26 }} />
    </Box>
  );
}
