import { storedValues } from './fakes/keyValue';
import { installLogCapture, logLines } from './logCapture';

installLogCapture();

beforeEach(() => {
  logLines.length = 0;
  storedValues.clear();
});
