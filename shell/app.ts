// Start-up: load the document (inside the native shell once its copy in the platform's store is looked at), hook
// the native shell, bind the tabs, repair the saved step, build its screen.
import { bindTabs, onBack, registerScreens, render, showStored, type Screens } from './nav.ts';
import { initNative } from './native.ts';
import { recoverDocument } from './native-store.ts';
import { doc, setStep } from './changes.ts';
import { STORAGE_KEY } from './document.ts';
import { loadState, run, setNotifier, storedElsewhere, takeStored } from './state.ts';
import { repairStep } from './steps.ts';
import { toast, toastRegion } from './ui.ts';

export function startApp(screens: Screens): void {
  const recovering = recoverDocument();
  if (recovering) void recovering.then(() => begin(screens));
  else begin(screens);
}

function begin(screens: Screens): void {
  toastRegion();
  // a failed save, and what of the stored data could not be read, stay their full time
  const tell = (text: string) => toast(text, { keep: true });
  setNotifier(tell);
  const notice = loadState();
  run.NAV = [];
  run.qIndex = 0;
  initNative(onBack);
  registerScreens(screens);
  bindTabs();
  const repaired = repairStep(doc, run.qIndex);
  setStep(repaired.step, false);
  run.qIndex = repaired.qIndex;
  render();
  void notice?.then(tell);
  // Another tab of the app wrote the document (or removed everything): it is this tab's document from now on.
  window.addEventListener('storage', (ev) => {
    if (ev.storageArea !== localStorage || (ev.key !== null && ev.key !== STORAGE_KEY)) return;
    if (ev.key === null) takeStored();
    else storedElsewhere(ev.oldValue, ev.newValue);
    showStored();
  });
}
