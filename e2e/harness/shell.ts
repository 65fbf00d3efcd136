// The shell's storage operations on a page of their own, so a test can call them in a real browser.
import { fullReset } from '../../shell/state.ts';

Object.assign(window, { shellHarness: { fullReset } });
