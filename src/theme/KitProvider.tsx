import * as eva from '@eva-design/eva';
import { ApplicationProvider, IconRegistry } from '@ui-kitten/components';
import { EvaIconsPack } from '@ui-kitten/eva-icons';
import type { ReactNode } from 'react';

import { theme } from './theme';

const kitTheme = { ...eva.light, ...theme };

/** The widget kit with the app's theme and the eva icons, around everything the app draws. */
export function KitProvider({ children }: { children: ReactNode }) {
  return (
    <>
      <IconRegistry icons={EvaIconsPack} />
      <ApplicationProvider {...eva} theme={kitTheme}>
        {children}
      </ApplicationProvider>
    </>
  );
}
