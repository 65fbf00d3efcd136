// A gallery photo whose detection comes back after the user has left the scan screen is dropped: it is neither
// taken nor told (the camera shows its test pattern, so no shot of its own comes between).
import { stillCases } from './helpers/held-stills.ts';
import { pickFixture, useCamera } from './helpers/scan.ts';

useCamera(null);

stillCases('a gallery photo', (page) => pickFixture(page, 'person1-front.jpg'), 'Önden çekim tamam ✓');
