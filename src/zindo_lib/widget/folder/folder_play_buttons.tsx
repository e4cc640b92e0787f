/*
 * Turns the play methods of one folder into controls that add a LearnInitFromPlayMethod event to
 * the LearnBloc. Methods come from the play response through the bloc on each render, and a change
 * in the bloc's pending word ids brings a new render. Direct buttons and menu items end in the
 * same start function; they differ only in the sub-method they pass. The only state held here is
 * the element the menu is anchored to.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVert from '@mui/icons-material/MoreVert';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import { AppLocalization } from '../../../core/common/app_localization';
import type { TranslationKey } from '../../../core/common/translation_key';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';
import type { PlayMethodResponse } from '../../dto/play/play_method_response';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnInitFromPlayMethod } from '../../bloc/learn/learn_event';
import { ZindoConstant } from '../../common/zindo_constant';
import { openCoreTutorial } from '../../screen/tutorial/open_core_tutorial';
import { pairingMethodOf, SubMethod, subMethodOf } from './play_ways';

/**
 * Builds the translation key from the method's own code, so NEW gives Zindo.PlayMethod.NEW. The
 * cast is needed because the compiler can't check a key put together at run time, so a new method
 * code needs its texts added by hand.
 */
const methodKey = (m: PlayMethodResponse) => `Zindo.PlayMethod.${m.method}` as TranslationKey;

/**
 * The play buttons of a folder: one button per way to practise it now (new words, review,
 * flashcards, often-wrong words), and from the "more" menu the words matched on pairing boards
 * and forced review. A press starts the session with that method, played its way. With nothing
 * to play, the way to the page that explains why.
 */
export function FolderPlayButtons({ folder, play, sentenceMaking = false }: { folder: FolderDtoResponse; play: FolderPlayResponse; sentenceMaking?: boolean }) {
  const learnBloc = useBloc(LearnBloc);
  // The value is not used; the subscription is what matters. Without it, the methods read from the
  // bloc below would not be computed again when the pending ids change.
  useValueListenable(learnBloc.pendingWordIdsN);
  // Holds the button that was pressed, which serves both as the menu's anchor and as its open
  // flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const methods = play.getDisplayMethodsProxy(learnBloc, sentenceMaking);
  // One WAITING entry is enough to hold back the whole "more" menu, since both of its candidates
  // below become undefined.
  const waiting = methods.some((m) => m.method === 'WAITING');
  // Looked up in the raw methods of the response, not in the display list, and taken only when it
  // has words. A FORCE_REVIEW with 0 words therefore adds no menu item.
  const forced = waiting ? undefined : (play.methods ?? []).find((m) => m.method === 'FORCE_REVIEW' && (m.words?.length ?? 0) > 0);
  // Chosen from the display methods, so pairing reuses the words of a method that already has its
  // own button. With 0 words in REVIEW and 6 in NEW, the boards get the 6 new words.
  const pairing = waiting || sentenceMaking ? undefined : pairingMethodOf(methods);
  // The default applies when subMethod is left out or undefined: FLASHCARD then gets 3, and other
  // methods get undefined. Pairing has to pass its own value, because its method is an ordinary
  // one such as REVIEW.
  const start = (playMethod: PlayMethodResponse, subMethod = subMethodOf(playMethod)) => learnBloc.add(new LearnInitFromPlayMethod({ folder, playMethod, subMethod }));
  const fromMenu = (playMethod: PlayMethodResponse, subMethod?: number) => {
    // Clearing the anchor closes the menu, which would otherwise stay open over the page after the
    // choice.
    setMenu(null);
    start(playMethod, subMethod);
  };
  // Both must be missing. With an empty display list and a FORCE_REVIEW of 3 words, this branch is
  // skipped and the "more" button stands alone.
  if (methods.length === 0 && !forced) {
    return (
      <Box data-testid="folder-play">
        <Button variant="text" startIcon={<HelpOutline />} onClick={openCoreTutorial} sx={{ borderRadius: '20px', textTransform: 'none', fontWeight: 600 }}>
          {AppLocalization.translate('Zindo.Learn_status_meaning', { parameters: ZindoConstant.appNameParameter })}
        </Button>
      </Box>
    );
  }
  return (
    <Box data-testid="folder-play" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
      {methods.map((m) =>
        m.method === 'WAITING' ? (
          <Button key="waiting" disabled variant="outlined" sx={{ borderRadius: '20px' }}>
            {AppLocalization.translate('Core.Loading')}
          </Button>
        ) : (
          <Button
            key={m.method}
            variant={m.method === 'NEW' || m.method === 'REVIEW' ? 'contained' : 'outlined'}
            data-testid={`play-${m.method}`}
            title={AppLocalization.translate(`${methodKey(m)}.tooltip` as TranslationKey)}
            onClick={() => start(m)}
            sx={{ borderRadius: '20px', textTransform: 'none', fontWeight: 600 }}
          >
            {AppLocalization.translate(methodKey(m))} ({m.words?.length ?? 0})
          </Button>
        ),
      )}
      {forced || pairing ? (
        <>
          <IconButton aria-label={AppLocalization.translate('Zindo.More_methods')} aria-haspopup="menu" data-testid="play-more" onClick={(e) => setMenu(e.currentTarget)}>
            <MoreVert />
          </IconButton>
          <Menu anchorEl={menu} open={!!menu} onClose={() => setMenu(null)}>
            {pairing ? (
              <MenuItem data-testid="play-PAIRING" onClick={() => fromMenu(pairing, SubMethod.PAIRING)}>
                {AppLocalization.translate('Zindo.LearnType.PAIRING')} ({pairing.words?.length ?? 0})
              </MenuItem>
            ) : null}
            {forced ? (
              <MenuItem data-testid="play-FORCE_REVIEW" onClick={() => fromMenu(forced)}>
                {AppLocalization.translate('Zindo.PlayMethod.FORCE_REVIEW')}
              </MenuItem>
            ) : null}
          </Menu>
        </>
      ) : null}
    </Box>
  );
}
