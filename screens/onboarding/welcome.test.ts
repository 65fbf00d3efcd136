import { describe, expect, it } from 'vitest';
import { showsHomeScreenNote } from './welcome.ts';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPOD = 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15';
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';

describe('showsHomeScreenNote', () => {
  it.each<[string, string, string, number, boolean, boolean, boolean]>([
    ['iPhone in Safari', IPHONE, 'iPhone', 5, false, false, true],
    ['iPad in Safari', IPAD, 'iPad', 5, false, false, true],
    ['iPod in Safari', IPOD, 'iPod', 5, false, false, true],
    ['iPad presenting itself as a Mac', MAC, 'MacIntel', 5, false, false, true],
    ['a real Mac (no touch)', MAC, 'MacIntel', 0, false, false, false],
    ['a Mac reporting one touch point', MAC, 'MacIntel', 1, false, false, false],
    ['iPhone started from the home screen', IPHONE, 'iPhone', 5, true, false, false],
    ['iPhone inside the native shell', IPHONE, 'iPhone', 5, false, true, false],
    ['Android phone', ANDROID, 'Linux armv8l', 5, false, false, false],
    ['touch device on another platform', ANDROID, 'Win32', 10, false, false, false],
  ])('%s', (_device, ua, platform, touch, standalone, shell, shown) => {
    expect(showsHomeScreenNote(ua, platform, touch, standalone, shell)).toBe(shown);
  });
});
