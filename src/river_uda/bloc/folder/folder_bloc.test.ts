import { describe, expect, it } from 'vitest';
import { FolderBloc } from './folder_bloc';
import { ResetFolderEvent } from './folder_event';
import { FolderInitial } from './folder_state';
import { FolderBloc as ZindoFolderBloc } from '../../../zindo_lib/bloc/folder/folder_bloc';
import { ZizavUtil } from '../../util/zizav_util';

describe('ZIZAV FolderBloc', () => {
  it('keeps keyed instances apart from the vocabulary twin, and a reset empties its registry', async () => {
    const home = FolderBloc.getInstance('home');
    expect(FolderBloc.getInstance('home')).toBe(home);
    expect(ZindoFolderBloc.instances.has('home')).toBe(false);
    const shared = new FolderBloc();
    shared.add(new ResetFolderEvent());
    await shared.settle();
    expect(shared.state).toBeInstanceOf(FolderInitial);
    expect(FolderBloc.instances.size).toBe(0);
  });

  it('ZizavUtil.clearStaticState resets and forgets every keyed instance', () => {
    const a = FolderBloc.getInstance('a');
    const added: unknown[] = [];
    a.add = (e) => void added.push(e);
    ZizavUtil.clearStaticState();
    expect(added).toEqual([new ResetFolderEvent()]);
    expect(FolderBloc.instances.size).toBe(0);
  });
});
