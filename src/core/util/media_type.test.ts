/*
 * Pins the media type given for a path's extension, upper case included, with
 * `application/octet-stream` as the answer when no type is given for it.
 */
import { describe, expect, it } from 'vitest';
import { mediaTypeOf } from './media_type';

describe('mediaTypeOf', () => {
  it.each([
    ['/docs/resource/audio/a1.mp3', 'audio/mpeg'],
    ['/docs/resource/rec/answer.M4A', 'audio/mp4'],
    ['/tmp/recording.webm', 'video/webm'],
    ['/docs/external-resource/ab12.JPEG', 'image/jpeg'],
    ['/docs/json/folder.json', 'application/json'],
    ['picture.webp', 'image/webp'],
    // The folder's dot is not the file's extension.
    ['/docs/v1.2/readme', 'application/octet-stream'],
    ['/docs/a/b.unknownext', 'application/octet-stream'],
    ['/docs/a/page.html', 'application/octet-stream'],
    ['/docs/a/b.constructor', 'application/octet-stream'],
    ['/docs/a/trailing.', 'application/octet-stream'],
  ])('%s is %s', (path, type) => {
    // `constructor` is a name that plain objects inherit, so a bare lookup in an object table
    // would find a function there instead of falling back.
    expect(mediaTypeOf(path)).toBe(type);
  });
});
