import { runEntry } from './services/entry';

runEntry();
