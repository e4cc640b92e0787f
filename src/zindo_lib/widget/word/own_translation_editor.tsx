import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { AccountTranslation } from '../../dto/learning/account_translation';
import { AccountTranslationItem } from '../../dto/learning/account_translation_item';
import type { WordLearning } from '../../dto/learning/word_learning';
import { ZindoTextField } from '../common/zindo_form_text_field';

/** The learner's translation as one line: its meanings joined by ", ". */
export function ownTranslationText(learning: WordLearning | null | undefined): string {
  return (learning?.translation?.data ?? []).flatMap((i) => (i.contents ?? []).filter((c) => c.trim() !== '')).join(', ');
}

/** A line of meanings as the learner's translation: split at commas, blanks dropped; none for a blank line. */
export function ownTranslationOf(text: string): AccountTranslation {
  const contents = text
    .split(/[,，、]/)
    .map((c) => c.trim())
    .filter((c) => c !== '');
  return new AccountTranslation({ data: contents.length > 0 ? [new AccountTranslationItem({ contents })] : [] });
}

/**
 * The learner's own translation of a word, shown instead of the dictionary's meanings once saved;
 * an empty line gives the dictionary's back. Save reports to `onSave`, which answers when the
 * service has it; a failure leaves the text as typed, with the message.
 */
export function OwnTranslationEditor({ learning, onSave }: { learning: WordLearning | null | undefined; onSave: (translation: AccountTranslation, done: (result: ApiCallback) => void) => void }) {
  const styles = useTextStyles();
  const [initial] = useState(() => ownTranslationText(learning));
  const text = useRef(initial);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<{ error: boolean; text: string } | null>(null);
  const label = AppLocalization.translate('Zindo.My_translation');
  const save = () => {
    if (saving) return;
    setSaving(true);
    setMessage(null);
    onSave(ownTranslationOf(text.current), (result) => {
      setSaving(false);
      setMessage(result.isError ? { error: true, text: result.message ?? AppLocalization.translate('Core.Common_error') } : { error: false, text: AppLocalization.translate('Zindo.Saved') });
    });
  };
  return (
    <Box data-testid="own-translation" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ ...styles.w600_16 }}>{label}</Box>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ZindoTextField value={initial} aria-label={label} onChanged={(v) => (text.current = v)} textInputAction="done" onSubmitted={save} />
        </Box>
        <Button variant="contained" onClick={save} disabled={saving} sx={{ borderRadius: '20px', flexShrink: 0 }}>
          {saving ? <CircularProgress size={18} color="inherit" aria-label={AppLocalization.translate('Core.Loading')} /> : AppLocalization.translate('Core.Save')}
        </Button>
      </Box>
      {message ? (
        <Box role={message.error ? 'alert' : 'status'} sx={{ ...styles.w500_14, color: message.error ? 'error.main' : 'success.main' }}>
          {message.text}
        </Box>
      ) : null}
    </Box>
  );
}
