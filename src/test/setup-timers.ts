// Loaded before the test framework and every library: React and the testing library keep the setTimeout they find
// when they load, so the test kit's watch over timers (src/test/testBoundary.ts) must be in place first to see, and
// drop, the timers they set.
import './testBoundary';
