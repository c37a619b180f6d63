import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';

import { type UseFaces } from './types';

// Phones: the full TTFs, bundled with the app and read from the device, are
// registered before the first drawing; a face that cannot load leaves the
// system font.
export const useFaces = (({ bold, medium }) => {
  const [loaded, error] = useFonts({ [bold]: Montserrat_700Bold, [medium]: Montserrat_500Medium });
  return loaded || error !== null;
}) satisfies UseFaces;
