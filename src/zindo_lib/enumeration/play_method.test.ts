/*
 * Checks the lookups that decide how a play method, a lesson type and an item entity appear. The
 * tables pass method names as plain strings to PlayMethod and compare icon, picture and colours
 * with the theme's constants, so a changed theme value doesn't break them but a swapped one does.
 * Each lookup is also given a value it has no entry for, which pins its fallback.
 */
import { describe, expect, it } from 'vitest';
import Edit from '@mui/icons-material/Edit';
import FiberNew from '@mui/icons-material/FiberNew';
import Flip from '@mui/icons-material/Flip';
import Timelapse from '@mui/icons-material/Timelapse';
import { FolderLearning } from '../dto/learning/folder_learning';
import { ZindoThemeUtil as T } from '../util/zindo_theme_util';
import { GenerativeType } from './generative_type';
import { ItemEntity } from './item_entity';
import { LessonType } from './lesson_type';
import { PlayMethod } from './play_method';

/**
 * Spelled out again here instead of imported, so a changed path in play_method.ts fails the test.
 */
const WATER = 'packages/zindo_lib/asset/image/stages/water.png';
const SEED = 'packages/zindo_lib/asset/image/stages/seed.png';

// NEW and WAITING have no entry of their own in the look table; like SOMETHING_ELSE they get the
// default look.
describe('how play methods look', () => {
  it.each([
    ['FLASHCARD', Flip, undefined, T.PURPLE_COLOR, T.DARKER_PURPLE_COLOR],
    ['REVIEW', Timelapse, WATER, T.SHOULD_REVIEW, T.DARKER_SHOULD_REVIEW],
    ['FORCE_REVIEW', Timelapse, WATER, T.SUCCESS_COLOR, T.SUCCESS_COLOR_DARK],
    ['WRONG_REVIEW', Timelapse, WATER, T.SUCCESS_COLOR, T.SUCCESS_COLOR_DARK],
    ['SENTENCE_MAKING', Edit, undefined, T.SUCCESS_COLOR, T.SUCCESS_COLOR_DARK],
    ['FORCE_SENTENCE_MAKING', Edit, undefined, T.SUCCESS_COLOR, T.SUCCESS_COLOR_DARK],
    ['NEW', FiberNew, SEED, T.BUTTON_COLOR, T.DARKER_BUTTON_COLOR],
    ['WAITING', FiberNew, SEED, T.BUTTON_COLOR, T.DARKER_BUTTON_COLOR],
    ['SOMETHING_ELSE', FiberNew, SEED, T.BUTTON_COLOR, T.DARKER_BUTTON_COLOR],
  ])('%s', (method, icon, image, button, darker) => {
    expect([PlayMethod.getIcon(method), PlayMethod.getImage(method), PlayMethod.getButtonColor(method), PlayMethod.getDarkerMainColor(method)]).toEqual([icon, image, button, darker]);
    // These three ignore the method, so the same values hold for every row.
    expect([PlayMethod.getFGButtonColor(method), PlayMethod.buttonHasBorder(method), PlayMethod.getSubText(method)]).toEqual(['#ffffff', false, undefined]);
  });

  it.each([
    ['REVIEW', { numOfReviewWords: 2 }, T.SHOULD_REVIEW],
    ['REVIEW', { numOfReviewWords: 0 }, T.SUCCESS_COLOR],
    ['REVIEW', {}, T.SUCCESS_COLOR],
    ['NEW', { numOfNewWords: 3 }, T.BUTTON_COLOR],
    ['NEW', { numOfNewWords: 0, numOfReviewWords: 4 }, T.SUCCESS_COLOR],
    ['FLASHCARD', { numOfReviewWords: 4 }, T.SUCCESS_COLOR],
  ])('the %s counter of a folder with %j', (method, counters, colour) => {
    // A count matters just for its own method: NEW with 0 new words and 4 review words stays
    // green, and so does FLASHCARD with 4 review words. A missing count is taken as 0.
    expect(PlayMethod.getFGColor(new FolderLearning(counters), method)).toBe(colour);
  });

  it('names the translation keys of methods and generated texts', () => {
    expect(PlayMethod.translate('REVIEW')).toBe('REVIEW');
    expect(PlayMethod.getTooltipMsg('REVIEW')).toBe('tooltip');
    expect(GenerativeType.translate('STORY')).toBe('STORY');
  });
});

describe('lesson types and item entities', () => {
  it.each([
    ['LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT', 1],
    ['SHADOWING_FROM_YOUTUBE_SEGMENT', 3],
    ['CHOOSING', undefined],
    [undefined, undefined],
  ])('the lesson id of %s is %s', (type, id) => {
    // A type without an id, and no type at all, give undefined rather than an error.
    expect(LessonType.getLessonTypeId(type)).toBe(id);
  });

  it('colours an unknown entity in the primary green', () => {
    // Entity colours are numbers, unlike the CSS strings of PlayMethod.
    expect([ItemEntity.getColor('VIDEO'), ItemEntity.getColor('PODCAST'), ItemEntity.getColor(undefined)]).toEqual([0xfff44336, 0xff1db954, 0xff1db954]);
  });

  it('counts videos, news and books as media, and any other item (a lesson, none) not', () => {
    // The match is case-sensitive, so 'video' is not media.
    expect(['VIDEO', 'NEWS', 'BOOK', 'LESSON', 'video', undefined, null].map((e) => ItemEntity.isMedia(e))).toEqual([true, true, true, false, false, false, false]);
  });
});
