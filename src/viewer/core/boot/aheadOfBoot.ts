import { requestOpeningAhead } from '../startup/openingAhead';

// The page entry's first import: the opening's first requests leave while the modules after this one
// are still being evaluated, instead of once the whole start-up has run.
requestOpeningAhead(window);
