/*
 * Draws the sign-in screen from its props and reports presses back through callbacks; it does no
 * signing in itself. While a login runs, a progress picture replaces the whole screen. Otherwise
 * the Google button is the visible way in, and a long press on the version label opens the e-mail
 * dialog. The local state holds whether that dialog is open and whether a refusal was present at
 * the last render. The refusal dialog takes precedence, so the two dialogs are not visible
 * together.
 */
import { useState } from 'react';
import { Image, Pressable, useWindowDimensions, View } from 'react-native';

import { AccountChooser } from './AccountChooser';
import { EmailDialog } from './EmailDialog';
import { ErrorDialog } from './ErrorDialog';
import { NoNetworkBar } from '@/widgets/NoNetworkBar';
import { SignInProgress } from '@/widgets/SignInProgress';
import { translate } from '@/texts';
import { Images } from '@/theme/images';
import { space, touchTarget } from '@/theme/sizes';
import { Text } from '@/theme/Text';
import type { DialogTexts } from './errorDialogTexts';
import { makeStyles, useScheme } from '@/theme/themed';

export interface LoginViewProps {
  isLoggingIn: boolean;
  /** Texts of the refusal dialog, or null while there is none. */
  refusal: DialogTexts | null;
  /**
   * Given without the leading "v", which the view adds: "1.2.3" is drawn and spoken as "v1.2.3".
   */
  version: string;
  /**
   * Passed to the e-mail dialog and used nowhere else here; the long press opens the dialog
   * whatever this says.
   */
  emailSignInEnabled: boolean;
  onGooglePress(): void;
  onEmailSubmit(email: string): void;
  /**
   * The refusal dialog's visibility follows `refusal`, so it stays up until the owner sets that
   * back to null.
   */
  onRefusalOk(): void;
}

export function LoginView(props: LoginViewProps) {
  const styles = useStyles();
  const scheme = useScheme();

  const { isLoggingIn, refusal, version, emailSignInEnabled } = props;
  const { height, width } = useWindowDimensions();
  const [emailOpen, setEmailOpen] = useState(false);

  // The e-mail dialog gives way whenever the refusal dialog opens or closes.
  const refusalShown = refusal !== null;
  // Starts from the current value, so a screen mounted with a refusal already present does not
  // count it as a change.
  const [seenRefusal, setSeenRefusal] = useState(refusalShown);
  // Setting state during render makes React run the component again before it draws the children,
  // so no frame shows the old state. The condition is what ends the loop: when a refusal arrives,
  // seen is false and shown is true, both setters run, and on the next pass the two agree.
  if (seenRefusal !== refusalShown) {
    setSeenRefusal(refusalShown);
    setEmailOpen(false);
  }

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. The component stays mounted, so emailOpen outlives the login, while the dialogs
  // unmount and lose whatever state they hold themselves.
  if (isLoggingIn) {
    return (
      <View style={styles.screen}>
        <NoNetworkBar />
        <SignInProgress image={Images.logo} />
      </View>
    );
  }

  // The hero takes 58% of the window height, for example 464 of 800, and the actions fill the
  // rest. A null title or description becomes an empty string for the dialog.
  return (
    <View style={styles.screen}>
      <NoNetworkBar />
      <View style={[styles.hero, { height: height * 0.58 }]}>
        <Image source={Images.loginBg} style={styles.background} resizeMode="cover" />
        <Image source={Images.circleRight} style={styles.circleRight} resizeMode="contain" />
        <Image source={Images.circleLeft} style={styles.circleLeft} resizeMode="contain" />
        <Text category="h1" style={styles.title}>
          {translate('LOGIN.TITLE')}
        </Text>
        <Image source={Images.imgLogin} style={styles.illustration} resizeMode="contain" />
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('A11Y.SIGN_IN_GOOGLE')}
          onPress={props.onGooglePress}
        >
          <Image
            source={Images.loginGoogle}
            style={{ height: 80, width: width * 0.8 }}
            resizeMode="contain"
          />
        </Pressable>
        <Image
          source={scheme === 'dark' ? Images.appLogoDark : Images.appLogo}
          style={styles.logo}
          resizeMode="contain"
        />
        <Pressable
          onLongPress={() => setEmailOpen(true)}
          accessibilityLabel={translate('A11Y.VERSION', { version: `v${version}` })}
          style={styles.version}
        >
          <Text category="c1" appearance="hint">
            v{version}
          </Text>
        </Pressable>
      </View>
      <ErrorDialog
        visible={refusalShown}
        title={refusal?.title ? translate(refusal.title) : ''}
        description={refusal?.description ? translate(refusal.description) : ''}
        onOk={props.onRefusalOk}
      />
      <EmailDialog
        visible={emailOpen && !refusalShown}
        enabled={emailSignInEnabled}
        submitText={translate('SETTINGS.SUBMIT')}
        onSubmit={props.onEmailSubmit}
        onClose={() => setEmailOpen(false)}
      />
      <AccountChooser />
    </View>
  );
}

/**
 * The title and the background pictures are positioned absolutely, so the illustration alone takes
 * part in the hero's centring. The version label has a minimum size because its small text is also
 * a press target.
 */
const useStyles = makeStyles((themeColor) => ({
  screen: { flex: 1, backgroundColor: themeColor('background-basic-color-1') },
  hero: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // A size of its own: without one the web draws the picture at its file's size, short of a
  // tablet's edge.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  circleRight: { position: 'absolute', top: 0, right: 0, width: 120, height: 120 },
  circleLeft: { position: 'absolute', bottom: 0, left: 0, width: 100, height: 100 },
  title: {
    position: 'absolute',
    top: space.xxxl + space.l,
    paddingHorizontal: space.xxxl,
    textAlign: 'center',
  },
  illustration: { width: '70%', height: '55%', marginTop: 64 },
  actions: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: space.l,
  },
  logo: { width: 120, height: 40 },
  version: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    paddingHorizontal: space.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
