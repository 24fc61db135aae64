import * as eva from '@eva-design/eva';
import { ApplicationProvider, IconRegistry } from '@ui-kitten/components';
import { EvaIconsPack } from '@ui-kitten/eva-icons';
import type { ReactElement } from 'react';

import { theme } from '../../../theme/theme';

/** The widget kit's providers around a view, as the root gives them. */
export const withKit = (node: ReactElement) => (
  <>
    <IconRegistry icons={EvaIconsPack} />
    <ApplicationProvider {...eva} theme={{ ...eva.light, ...theme }}>
      {node}
    </ApplicationProvider>
  </>
);
