// The automatic shot whose detection comes back after the user has left the scan screen is dropped: it is
// neither taken nor told. The camera shows a face held straight on, so the run-up ends in a shot by itself.
import { stillCases } from './helpers/held-stills.ts';
import { useCamera } from './helpers/scan.ts';

useCamera('head-front.png');

stillCases('the automatic shot', async () => {}, 'Önden çekim tamam ✓', true);
