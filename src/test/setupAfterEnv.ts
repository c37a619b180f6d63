import { storedValues } from './fakes/keyValue';
import { installLogCapture, logLines } from './logCapture';
import { resetImagePickerFake } from './fakes/imagePicker';
import { resetPlatformFakes } from './fakes/platform';

installLogCapture();

beforeEach(() => {
  logLines.length = 0;
  storedValues.clear();
  resetPlatformFakes();
  resetImagePickerFake();
});
