/*
 * Checks the score panel and the result bar, each on two levels. Tables of numbers go through the
 * pure calculations, covering narrow panels, empty totals and counts above the total, and a few
 * renders then check what reaches the page: which lines exist, how the bars are named and how wide
 * they are drawn. The statistics are built by hand, so no bloc or provider is needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ResultDto } from '../../dto/statistic/result_dto';
import { StatisticResponse } from '../../dto/statistic/statistic_response';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { estimateGeometry, EstimateScores } from './estimate_scores';
import { ResultBar, resultBarFractions } from './result_bar';

// A fixed light mode, so the colours do not depend on a stored theme.
beforeEach(() => {
  ZizavThemeUtil.isDarkMode = () => false;
});

describe('EstimateScores', () => {
  it.each([
    // measured width, with the total's circle, radius, bar width, gap
    [200, true, 40, 80, 20],
    [150, true, 40, 30, 5],
    [600, true, 50, 300, 20],
    [60, true, 30, 0, 5],
    // Without the circle the bars have the whole width: a full bar reaches the end of its line.
    [330, false, 50, 330, 20],
    [150, false, 40, 150, 5],
  ])('a panel %i wide, circle %s: radius %i, bars %i wide, gap %i', (width, withTotal, radius, barWidth, gap) => {
    // In the row for 150 with the circle, the radius is 40 and the bar 150 - 40 - 80 = 30. Without
    // the circle the bar is the full 150, while radius and gap are worked out as before.
    expect(estimateGeometry(width, withTotal)).toEqual({ radius, barWidth, gap });
  });

  it('a total of -1 with only a listening score shows no circle and one line', () => {
    render(<EstimateScores statistic={new StatisticResponse({ score: -1, listeningScore: 300 })} />);
    expect(screen.queryByTestId('estimate-total')).toBeNull();
    expect(screen.getByTestId('estimate-LISTENING')).toBeInTheDocument();
    expect(screen.queryAllByTestId(/^estimate-(READING|SPEAKING|WRITING)$/)).toHaveLength(0);
  });

  it('names each score bar by its visible line, and the full circle behind the total is no bar of its own', () => {
    render(<EstimateScores statistic={new StatisticResponse({ score: 500, listeningScore: 300, readingScore: 200 })} />);
    // The query by role skips elements hidden from assistive technology, so the track circle is
    // not among these; if it lost its aria-hidden, it would turn up here without a name.
    for (const bar of screen.getAllByRole('progressbar')) expect(bar).toHaveAccessibleName();
    // The bar is found by its visible line, so this also proves that aria-labelledby points to the
    // right text. The spaces are matched loosely.
    expect(Number(screen.getByRole('progressbar', { name: /300\s*\/\s*495/ }).getAttribute('aria-valuenow'))).toBeCloseTo((300 / 495) * 100);
    expect(screen.getByRole('progressbar', { name: /200\s*\/\s*495/ })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '500' })).toBeInTheDocument();
  });

  it('titles its card one level under the page title, so that no heading level is skipped', () => {
    render(<EstimateScores statistic={new StatisticResponse({ score: 500, listeningScore: 300 })} />);
    expect(screen.getByRole('heading').tagName).toBe('H2');
  });
});

describe('ResultBar', () => {
  it.each([
    // correct, wrong, total, green share, red-or-green share
    [3, 2, 10, 0.3, 0.5],
    [0, 0, 0, 0, 0],
    [5, 0, 5, 1, 1],
    [4, 4, 5, 0.8, 1],
  ])('%i right and %i wrong of %i: green %f, answered %f', (correct, wrong, total, green, answered) => {
    // With 4 right and 4 wrong of 5 the answered share would be 1.6 and is cut to 1, while green
    // stays at 0.8. A total of 0 gives two zeros and no division by zero.
    expect(resultBarFractions(new ResultDto({ correct, wrong, total }))).toEqual({ correct: green, answered });
  });

  it('draws the green and red shares over a grey bar', () => {
    render(<ResultBar result={new ResultDto({ correct: 3, wrong: 2, total: 10 })} height={8} />);
    expect(getComputedStyle(screen.getByTestId('result-bar-correct')).width).toBe('30%');
    // The red layer spans right and wrong together, (3 + 2) / 10, and green covers its first 30%,
    // so 20% remains visibly red.
    expect(getComputedStyle(screen.getByTestId('result-bar-wrong')).width).toBe('50%');
  });
});
