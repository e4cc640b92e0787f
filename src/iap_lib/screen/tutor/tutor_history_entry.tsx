import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, ONE_LINE_ELLIPSIS, useTextStyles } from '../../../core/config/theme_config';
import type { AIHistoryDtoResponse } from '../../../core/dto/ai_history/ai_history_dto_response';
import { isJsonMap } from '../../../core/util/json_reader';
import { TimeItem } from './time_item';

interface Line {
  /** "Tutor: " or "You: "; none for the opening "...". */
  who?: string;
  text: string;
}

/** "..." then the last two stored messages, each as "Tutor: …" or "You: …", the text unchanged. */
export function historyLines(history: AIHistoryDtoResponse): Line[] {
  const stored = history.extra?.messages;
  const messages = Array.isArray(stored) ? stored : [];
  const lines: Line[] = [{ text: '...' }];
  for (const m of messages.slice(-2)) {
    const role = isJsonMap(m) ? m.role : undefined;
    const value = isJsonMap(m) && typeof m.value === 'string' ? m.value : '';
    lines.push({ who: `${AppLocalization.translate(role === 'model' ? 'Core.Tutor' : 'Core.You')}: `, text: value });
  }
  return lines;
}

/** One earlier conversation: its time on a timeline, and a card with its last lines. */
export function TutorHistoryEntry({ history, onTap }: { history: AIHistoryDtoResponse; onTap: () => void }) {
  const theme = useTheme();
  const styles = useTextStyles();
  return (
    <Box data-testid="history-entry" sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Box sx={{ width: 90, flexShrink: 0 }}>
        <TimeItem time={history.updatedAt} />
      </Box>
      <ButtonBase
        onClick={onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'block',
          textAlign: 'start',
          bgcolor: cardColorOf(theme),
          borderRadius: '20px',
          p: '15px',
          mb: '15px',
          marginInlineStart: '10px',
          marginInlineEnd: '15px',
        }}
      >
        {historyLines(history).map((line, i) => (
          <Box key={i} component="span" sx={{ ...styles.w500_14, ...ONE_LINE_ELLIPSIS }}>
            {line.who}
            {/* The message keeps its own direction inside a line of the interface's. */}
            <bdi>{line.text}</bdi>
          </Box>
        ))}
      </ButtonBase>
    </Box>
  );
}
