import { useState } from 'react';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import { useAfterIdle } from '../../../core/structure/use_after_idle';
import { TextEditingController } from '../../../core/widget/form/text_editing_controller';
import { SocialTextField } from '../../widget/social_text_field';
import { emptyFieldSuffix } from './comment_input';

/**
 * Builds, hidden and one at a time in idle moments, the thread's parts whose looks cost the most to
 * make the first time (the empty comment field, then the language switch), then goes: the thread built
 * after it finds their styles made, and its steps stay short. Put where a thread is to come.
 */
export function ThreadLooksAhead() {
  const theme = useTheme();
  const [controller] = useState(() => new TextEditingController());
  const fieldAhead = useAfterIdle(true);
  const switchAhead = useAfterIdle(fieldAhead);
  const done = useAfterIdle(switchAhead);
  if (done || !fieldAhead) return null;
  return (
    <div hidden data-testid="thread-looks-ahead">
      {switchAhead ? <Switch checked={false} readOnly /> : <SocialTextField controller={controller} hintText="" readOnly={false} focusColor={theme.palette.primary.main} suffix={emptyFieldSuffix()} />}
    </div>
  );
}
