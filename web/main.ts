import { startApp } from '../shell/app.ts';
import { SCREENS } from '../screens/index.ts';

startApp(SCREENS);
