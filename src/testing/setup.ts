// Every unit test sees the globals the page sees: the entry modules load in
// the page's order. A reported error that no test expects fails the test.
import { afterEach, beforeEach } from 'vitest';
import '../entries/loadAll';
import { Report } from '../engine/klass/report';
import { beginCapture, endCapture } from './reportCapture';

beforeEach(() => {
  beginCapture();
});

afterEach(() => {
  const unexpected = endCapture();
  Report.resetSink();
  if (unexpected.length > 0) {
    throw new Error(`unexpected reported errors:\n${unexpected.join('\n')}`);
  }
});
