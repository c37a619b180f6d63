import { type ViewProps } from 'react-native';

import { type OffPageProps } from './types';

// Browser: `inert` takes the page out of the Tab order (so focus cannot scroll
// the carousel to it) and out of the accessibility tree; react-native-web
// passes it on to the element.
export const offPageProps = ((hidden) =>
  ({ inert: hidden, 'aria-hidden': hidden }) as ViewProps) satisfies OffPageProps;
