/*
 * Drives the real subtitle loader and import coordinator against a fake API, and checks what the
 * failure panel renders after each load. One manual clock is shared by the media state and the
 * coordinator, so a job ends when the test advances time. The panel stays mounted across three
 * loads and follows the media state's `subtitleN`, so the same rendering has to show the job's
 * message, then the common one, then nothing.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppLocalization } from '../../../../core/common/app_localization';
import { FakeMediaSession, RecordingAudioState } from '../../../../test/fake_media_session';
import { ManualClock } from '../../../../test/manual_clock';
import { EN } from '../../../../test/media_fixture';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { SubtitleLoader } from '../../../bloc/media/subtitle_loader';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { YoutubeImportResponse } from '../../../dto/youtube_import/youtube_import_response';
import { YoutubeClientAcquisitionFailedException, YoutubeImportCoordinator } from '../../../service/youtube_import_coordinator';
import { SubtitleLoadFailure } from './subtitle_load_failure';

/** A whole video without subtitles of its own, whose import jobs end as the test lists them (one job per load). */
function importingVideo(endings: Record<string, unknown>[]) {
  const clock = new ManualClock();
  const session = new FakeMediaSession();
  const detail = ItemDtoResponse.fromJson({ id: 9301, entity: 'VIDEO', extra: { id: 'abcDEF12345' } });
  session.itemN.value = detail;
  const media = new RecordingAudioState(session, { clock });
  // Counts the jobs created, so that each load's job gets the next entry of `endings`.
  let job = 0;
  const coordinator = new YoutubeImportCoordinator({
    clock,
    api: {
      create: async () => YoutubeImportResponse.fromJson({ id: `job-${++job}`, status: 'HANDLING' }),
      // `slice(4)` cuts off "job-", so "job-2" reads `endings[1]`. Spreading the ending last
      // supplies the status and, where given, the message or item id.
      get: async (id) => YoutubeImportResponse.fromJson({ id, ...endings[Number(id.slice(4)) - 1] }),
      ensureItem: () => Promise.reject(new Error('unused')),
    },
  });
  // The local preparation rejects with the acquisition exception, which leads the loader to
  // `fallbackInSub` and so to the import job. The cache reads give undefined, so no stored
  // subtitles stand in for the job's result.
  const loader = new SubtitleLoader(media, session, {
    fetchDetail: async () => detail,
    getSubtitles: async () => ({ subtitles: [[0, 2, 'Welcome back.', 'Chào mừng trở lại.']] }),
    coordinator: { prepareLocalInSub: () => Promise.reject(new YoutubeClientAcquisitionFailedException(new Error('web'))), fallbackInSub: (s, o) => coordinator.fallbackInSub(s, o) },
    readCaptions: async () => undefined,
    cacheSavedAt: async () => undefined,
    readCache: async () => undefined,
    writeCache: async () => undefined,
    strategy: () => EN,
    now: () => 0,
  });
  /** Starts a load and lets the job run to its end, 5 s later. */
  const load = async () => {
    // The load is started without awaiting it, because the job needs the clock to move before it
    // can end. `act` covers both steps, so React has applied the resulting state before the
    // assertions run.
    const done = loader.reloadSubtitle({ detailItem: detail });
    await act(async () => {
      await clock.advance(5000);
      await done;
    });
  };
  return { media, load };
}

describe('SubtitleLoadFailure', () => {
  it('tells the learner why an import failed, the common message when the job said nothing, and goes once a retry loads', async () => {
    // One ending per load: a failure with a message, a failure without one, and a success whose
    // item id matches the detail's 9301.
    const { media, load } = importingVideo([{ status: 'FAILED', errorMessage: 'This video has no English captions' }, { status: 'FAILED' }, { status: 'SUCCESS', itemId: 9301 }]);
    let retries = 0;
    renderWithLearn(() => <SubtitleLoadFailure subtitleN={media.subtitleN} onRetry={() => retries++} />);
    expect(screen.queryByTestId('subtitle-load-failure')).toBeNull();

    await load();
    expect(screen.getByRole('alert').textContent).toContain('This video has no English captions');
    // The click just raises the counter; the next load is started by the test itself.
    fireEvent.click(screen.getByRole('button'));
    expect(retries).toBe(1);

    await load();
    expect(screen.getByRole('alert').textContent).toContain(AppLocalization.translate('Zindo.Load_subtitle_failed'));
    // The first job's message must not linger once a later job fails without one.
    expect(screen.getByRole('alert').textContent).not.toContain('English captions');

    await load();
    expect(screen.queryByTestId('subtitle-load-failure')).toBeNull();
    // The success ending carries no lines; the text comes from the `getSubtitles` stub.
    expect(media.subtitles.map((l) => l.text)).toEqual(['Welcome back.']);
  });
});
