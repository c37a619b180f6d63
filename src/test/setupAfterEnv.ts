import { acceptWrites, releaseHeldReads, storedValues } from './fakes/keyValue';
import { installLogCapture, logLines } from './logCapture';
import { resetImagePickerFake } from './fakes/imagePicker';
import { resetPlatformFakes } from './fakes/platform';
import { resetNativeTimePicker } from './fakes/dateTimePicker';
import { forgetAppearances } from '../components/usePressGuard';

installLogCapture();

beforeEach(() => {
  logLines.length = 0;
  storedValues.clear();
  releaseHeldReads();
  acceptWrites();
  resetPlatformFakes();
  resetNativeTimePicker();
  resetImagePickerFake();
  forgetAppearances();
});
