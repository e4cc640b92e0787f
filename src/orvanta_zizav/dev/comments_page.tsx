/*
 * Shows the comment thread of one sample question together with its input, outside the question
 * page. The address picks the question, its id forms the key of the thread, and the hook returns
 * the bloc, criteria and text controller that the list works with. The comment language comes from
 * the settings, both at the start and when the language filter is switched. A line above the list
 * tells which thread is open and who is signed in.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useBloc } from '../../core/structure/providers';
import { useAccountState } from '../../core/widget/account/use_account_state';
import { SettingBloc } from '../../river_uda/bloc/setting/setting_bloc';
import { useCommentThread } from '../../social_lib/common/use_comment_thread';
import { ItemListWithInput } from '../../social_lib/screen/item/item_list_with_input';

/** Question groups of the sample catalogue; the first four have sample comments. */
const SAMPLE_QUESTIONS: Record<number, string> = {
  25101: 'Part 5 · Set 1 · Sentence 1 (ask someone to …)',
  25102: 'Part 5 · Set 1 · Sentence 2 (… faster than)',
  21101: 'Part 1 · Set 1 · Photograph 1',
  27101: 'Part 7 · Set 1 · Reading 1',
  25103: 'Part 5 · Set 1 · Sentence 3',
};

/**
 * Anything outside the sample table falls back to 25101. A missing parameter becomes 0 and "abc"
 * becomes NaN, so both end there, while "27101" is accepted.
 */
function questionOf(search: string): number {
  const id = Number(new URLSearchParams(search).get('item'));
  return Number.isInteger(id) && id in SAMPLE_QUESTIONS ? id : 25101;
}

/**
 * The general comment thread of a sample question, as the question page shows it; `?item=` picks
 * another question of the catalogue.
 */
export default function Page() {
  const theme = useTheme();
  const { account } = useAccountState();
  const settingBloc = useBloc(SettingBloc);
  const itemId = questionOf(window.location.search);
  // For the default question the key is "ITEM:25101".
  const thread = useCommentThread(`ITEM:${itemId}`, { lang: SettingBloc.generalCommentLanguage() });

  return (
    <Box data-testid="dev-comments" sx={{ minHeight: '100dvh', bgcolor: theme.palette.background.default, p: { xs: '15px', md: '25px' }, boxSizing: 'border-box' }}>
      <Box sx={{ maxWidth: 900, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Typography variant="h6" component="h1">
          {SAMPLE_QUESTIONS[itemId]}
        </Typography>
        <Typography variant="body2" data-testid="dev-comments-account">
          {thread.externalId} · {account ? `signed in as ${account.getDisplayName()}` : 'signed out'}
        </Typography>
        <ItemListWithInput
          textController={thread.textController}
          itemBloc={thread.bloc}
          externalId={thread.externalId}
          criteria={thread.criteria}
          onFilterLanguage={(on) => {
            // The setting is written before the language is read back, so the criteria receive the
            // value that applies after the switch; in the reverse order they would be given the
            // earlier one.
            settingBloc.setFilterNativeLanguageInGeneralComment(on);
            thread.criteria.setLanguage(SettingBloc.generalCommentLanguage());
          }}
        />
      </Box>
    </Box>
  );
}
