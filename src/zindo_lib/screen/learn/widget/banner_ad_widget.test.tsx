/*
 * Checks how much room the learning screen keeps for a banner ad, in the ad widget itself and in
 * the feedback panel that stands on it. The tests place a stub banner and its loaded flag on a
 * `LearnBloc`, render through the shared fixture, and compare computed sizes. The flag is also
 * switched while the view is mounted, to see the layout follow it both ways.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { LearnPage } from '../../../dto/learn/learn_page';
import { BannerAdWidget, type BannerAdWidgetProps } from './banner_ad_widget';
import { Continue } from './continue';

/**
 * Only the size matters to the assertions: 320 by 50 is the base of the expected numbers below,
 * and loading and disposing do nothing.
 */
const banner = { unitId: 'unit', size: { width: 320, height: 50 }, load: async () => {}, dispose: async () => {} };

function render(props: BannerAdWidgetProps, loaded: boolean) {
  const learn = new LearnBloc(null);
  if (loaded) {
    learn.bannerAd = banner;
    learn.bannerAdLoadedN.value = true;
  }
  const h = renderWithLearn(() => (
    <div data-testid="host">
      <BannerAdWidget {...props} />
    </div>
  ), { learn });
  return h;
}

/**
 * The host wrapper gives a fixed starting point, whichever element the widget renders as its root.
 */
const inner = () => screen.getByTestId('host').firstElementChild!;
const sizeOf = (el: Element) => {
  const s = getComputedStyle(el);
  return [s.width, s.height];
};

describe('BannerAdWidget', () => {
  it.each([
    ['the screen slot shows the banner', { isPlaceholder: false }, ['320px', '50px'], true],
    ['a placeholder keeps the banner room plus the extra, empty', { isPlaceholder: true, extraHeight: 173 }, ['320px', '223px'], false],
  ])('with a loaded banner, %s', (_n, props, size, shows) => {
    render(props, true);
    const box = inner().firstElementChild!;
    // The placeholder's height is the banner plus the extra, 50 + 173 = 223; its width stays that
    // of the banner.
    expect(sizeOf(box)).toEqual(size);
    expect(!!screen.queryByTestId('learn-banner-ad')).toBe(shows);
    expect(box.childElementCount).toBe(0);
  });

  it.each([
    ['the screen slot takes no room', { isPlaceholder: false }, 'banner-slot', '0px'],
    ['a placeholder keeps only the extra', { isPlaceholder: true, extraHeight: 40 }, 'banner-placeholder', '40px'],
  ])('without a banner, %s', (_n, props, testId, height) => {
    render(props, false);
    const el = screen.getByTestId(testId);
    // The slot carries its height itself, while a placeholder carries it on its first child.
    const box = testId === 'banner-slot' ? el : el.firstElementChild!;
    expect(getComputedStyle(box).height).toBe(height);
  });

  it('a placeholder with a builder shows what it builds while there is no banner, and the banner room once one loads', () => {
    const h = render({ isPlaceholder: true, placeholderBuilder: () => <span data-testid="built" />, extraHeight: 10 }, false);
    expect(screen.getByTestId('built')).toBeTruthy();
    act(() => {
      // The banner is set before the flag, so a view redrawn by the flag already finds a size to
      // read.
      h.learn.bannerAd = banner;
      h.learn.bannerAdLoadedN.value = true;
    });
    expect(screen.queryByTestId('built')).toBeNull();
    // The extra height still counts once the banner replaces the built content: 50 + 10 = 60.
    expect(sizeOf(inner().firstElementChild!)).toEqual(['320px', '60px']);
    // A click hides the banner: every view falls back at once.
    act(() => void (h.learn.bannerAdLoadedN.value = false));
    // The banner object is still on the bloc here, so the flag alone decides what is shown.
    expect(screen.getByTestId('built')).toBeTruthy();
  });
});

describe('the feedback panel over a banner', () => {
  // Status 0 stands for an unanswered page, and the quiz type is repeated in the item's extra
  // data.
  const lesson = (status: number, type = 'CHOOSE_BY_READ_NATIVE_LANG') => new LearnPage({ type, item: ItemDtoResponse.fromJson({ id: 5, extra: { quizType: type } }), status });

  it.each([
    ['an answered page: the card stands on the banner room', 1, 'CHOOSE_BY_READ_NATIVE_LANG', ['320px', '50px']],
    ['an unanswered writing page keeps the banner room', 0, 'WRITING', ['320px', '50px']],
  ])('%s', (_n, status, type, size) => {
    const learn = new LearnBloc(null);
    learn.bannerAd = banner;
    learn.bannerAdLoadedN.value = true;
    const page = lesson(status, type);
    renderWithLearn(() => <Continue page={page} placeholderBuilder={type === 'WRITING' ? () => null : null} />, { learn });
    // The card belongs to answered pages only, yet both rows must reserve the same banner room.
    expect(!!screen.queryByTestId('continue-card')).toBe(status !== 0);
    expect(sizeOf(screen.getByTestId('banner-placeholder').firstElementChild!)).toEqual(size);
  });

  it('without a banner an unanswered writing page keeps no room at all', () => {
    renderWithLearn(() => <Continue page={lesson(0, 'WRITING')} placeholderBuilder={() => null} />);
    // The builder returns null and no banner is supplied, so the placeholder must stay empty and
    // not hold a box of zero height.
    expect(screen.getByTestId('continue-placeholder').childElementCount).toBe(0);
  });
});
