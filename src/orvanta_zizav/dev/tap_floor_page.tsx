import { useState } from 'react';
import { AnswerOption } from '../../zindo_lib/screen/learn/exercise/answer_option';

const FLIP = { neutral: 'right', right: 'neutral' } as const;

/**
 * Two options that only change their look when tapped: a bare element on its click, and the
 * answer button the exercises use. Timing a tap here gives what the browser's own touch and click
 * handling costs, and what the button adds, with nothing of a session around them.
 */
export default function TapFloorPage() {
  const [bare, setBare] = useState<keyof typeof FLIP>('neutral');
  const [option, setOption] = useState<keyof typeof FLIP>('neutral');
  return (
    <div style={{ display: 'grid', gap: 16, padding: 16, gridTemplateRows: '120px 120px' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="bare-option"
        data-look={bare}
        onClick={() => setBare((l) => FLIP[l])}
        style={{ display: 'grid', placeItems: 'center', touchAction: 'manipulation', borderRadius: 10, background: bare === 'neutral' ? '#ECEFF1' : '#43A047' }}
      >
        bare
      </div>
      <AnswerOption look={option} testId="floor-option" onPressed={() => setOption((l) => FLIP[l])}>
        option
      </AnswerOption>
    </div>
  );
}
