import { lookupTable } from './lookupTable';

/** Availability → colour of the presence dot; offline and anything else get no dot. */
export const PRESENCE_STATUS_COLORS = lookupTable<string>({
  online: '#44ce4b',
  busy: '#ffc532',
});
