import * as eva from '@eva-design/eva';
import { ApplicationProvider, IconRegistry } from '@ui-kitten/components';
import type { ReactNode } from 'react';

import { AppIconsPack } from './iconPack';
import { theme } from './theme';

const kitTheme = { ...eva.light, ...theme };

/** The widget kit with the app's theme and the app's icons, around everything the app draws. */
export function KitProvider({ children }: { children: ReactNode }) {
  return (
    <>
      <IconRegistry icons={AppIconsPack} />
      <ApplicationProvider {...eva} theme={kitTheme}>
        {children}
      </ApplicationProvider>
    </>
  );
}
