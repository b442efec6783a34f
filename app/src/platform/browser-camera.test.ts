/*
 * Tables of cases for two pure choices made before filming: the recording type among those
 * supported, and the camera among those listed.
 */
import { describe, expect, it } from 'vitest';
import { bestRecordingType, chooseCamera } from './browser-camera';

describe('the recorder type', () => {
  // Each row lists the types the fake browser accepts. MP4 wins over WebM, AAC sound over Opus
  // within MP4, and no match gives an empty string.
  it.each([
    [['video/webm;codecs=vp8,opus', 'video/webm'], 'video/webm;codecs=vp8,opus'],
    [['video/mp4;codecs=avc1,opus', 'video/webm'], 'video/mp4;codecs=avc1,opus'],
    [
      ['video/mp4;codecs=avc1,mp4a.40.2', 'video/mp4;codecs=avc1,opus'],
      'video/mp4;codecs=avc1,mp4a.40.2',
    ],
    [[], ''],
  ])('among %j is %s', (offered, best) => {
    expect(bestRecordingType((type) => offered.includes(type))).toBe(best);
  });
});

describe('the camera to film with', () => {
  const camera = (deviceId: string, ...facing: string[]) => ({ deviceId, facing });
  // A camera facing "environment" comes first, then one that states no facing; a lone "user"
  // camera is refused. Ties go to the earlier entry.
  it.each([
    ['the back one of a phone', [camera('front', 'user'), camera('back', 'environment')], 'back'],
    [
      'the first of those facing back',
      [camera('a', 'environment'), camera('b', 'environment')],
      'a',
    ],
    ['none where every camera faces the player', [camera('front', 'user')], undefined],
    ['the only one of a desktop that does not say', [camera('webcam')], 'webcam'],
    ['the first where none says', [camera('a'), camera('b')], 'a'],
    ['the back one where only some say', [camera('a'), camera('b', 'environment')], 'b'],
    ['none on a device without cameras', [], undefined],
  ])('is %s', (_case, cameras, chosen) => {
    // The optional access lets "no camera" compare as undefined.
    expect(chooseCamera(cameras)?.deviceId).toBe(chosen);
  });
});
