import { describe, expect, it } from 'vitest';
import { cameraTitle, chosenCamera } from './CameraSettingsRows.js';

const cameras = [
  { id: 'a', label: '' },
  { id: 'b', label: 'Desk camera' },
  { id: 'c', label: '  ' },
];

describe('the camera row', () => {
  it.each([
    ['a', 0, '카메라 1'],
    ['b', 1, 'Desk camera'],
    ['c', 2, '카메라 3'],
    // A camera stored earlier and since unplugged, or none stored: the first is the one in use.
    ['gone', 0, '카메라 1'],
    [null, 0, '카메라 1'],
  ])('with %s chosen shows camera %d as %s', (id, index, title) => {
    expect(chosenCamera(cameras, id)).toBe(index);
    expect(cameraTitle(cameras, chosenCamera(cameras, id))).toBe(title);
  });

  it('says when there is no camera', () => {
    expect(cameraTitle([], chosenCamera([], 'a'))).toBe('카메라를 찾지 못했어요');
  });
});
