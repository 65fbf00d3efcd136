// Numbers as the screens show them and as the user types them.
export { fmt } from '../plan/format.ts';
