import Box from '@mui/material/Box';
import type { ResultDto } from '../../dto/statistic/result_dto';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';

const BLUE_GREY = '#78909C';

/** The shares of the width drawn red (answered) and green (correct), each within the whole bar. */
export function resultBarFractions(result: ResultDto | null | undefined): { answered: number; correct: number } {
  const total = result?.total ?? 0;
  if (total < 1) return { answered: 0, correct: 0 };
  const clamp = (v: number) => Math.max(0, Math.min(1, v));
  const correct = result?.correct ?? 0;
  const wrong = result?.wrong ?? 0;
  return { answered: clamp((correct + wrong) / total), correct: clamp(correct / total) };
}

/** One part's result: blue grey for all, red up to the answered share, green up to the correct share. */
export function ResultBar({ result, height }: { result: ResultDto | null | undefined; height: number }) {
  const { answered, correct } = resultBarFractions(result);
  const layer = { position: 'absolute', insetBlock: 0, insetInlineStart: 0 } as const;
  return (
    <Box data-testid="result-bar" sx={{ position: 'relative', width: '100%', height, borderRadius: '20px', overflow: 'hidden', bgcolor: BLUE_GREY }}>
      <Box data-testid="result-bar-wrong" sx={{ ...layer, width: `${answered * 100}%`, bgcolor: ZizavThemeUtil.DANGER_COLOR }} />
      <Box data-testid="result-bar-correct" sx={{ ...layer, width: `${correct * 100}%`, bgcolor: ZizavThemeUtil.SUCCESS_COLOR }} />
    </Box>
  );
}
