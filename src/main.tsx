/*
 * Passes bootstrap as a callback to oneTabInThisBrowser, awaiting neither.
 */
import { bootstrap } from './app/bootstrap';
import { oneTabInThisBrowser } from './app/oneTab';

void oneTabInThisBrowser(() => void bootstrap());
