import { describe, expect, it } from 'vitest';
import type { LensDirection } from '../ports/camera';
import { lensDirectionOf } from './lens_direction';

describe('lensDirectionOf', () => {
  it.each<[string, readonly string[] | undefined, string, LensDirection]>([
    ['capabilities: environment', ['environment'], '', 'back'],
    ['capabilities: user', ['user'], '', 'front'],
    ['capabilities: left', ['left'], '', 'external'],
    ['capabilities: right', ['right'], '', 'external'],
    ['capabilities win over the label', ['user'], 'Back Camera', 'front'],
    ['capabilities with several modes', ['user', 'environment'], '', 'back'],
    ['empty capabilities fall back to the label', [], 'camera2 0, facing back', 'back'],
    ['unknown mode falls back to the label', ['sideways'], 'Front Camera', 'front'],
    ['Android back label', undefined, 'camera2 0, facing back', 'back'],
    ['Android front label', undefined, 'camera2 1, facing front', 'front'],
    ['iOS back label', undefined, 'Back Ultra Wide Camera', 'back'],
    ['iOS front label', undefined, 'Front Camera', 'front'],
    ['iOS Turkish back label', undefined, 'Arka Kamera', 'back'],
    ['iOS Turkish front label', undefined, 'Ön Kamera', 'front'],
    ['rear', undefined, 'Rear camera', 'back'],
    ['environment in capitals', undefined, 'ENVIRONMENT CAM', 'back'],
    ['user', undefined, 'user-facing camera', 'front'],
    ['selfie', undefined, 'Selfie cam', 'front'],
    ['desktop webcam', undefined, 'Integrated Camera (04f2:b6dd)', 'external'],
    ['fake camera', undefined, 'fake_device_0', 'external'],
    ['no label before permission', undefined, '', 'external'],
    ['a word only inside another word', undefined, 'Backlit Frontier Cam', 'external'],
  ])('%s', (_case, modes, label, expected) => {
    expect(lensDirectionOf(modes, label)).toBe(expected);
  });
});
