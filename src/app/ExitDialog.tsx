/*
 * Draws a stateless confirmation whose caller owns `visible` and lowers it from the callbacks; a
 * close request made to the dialog itself takes the same path as Cancel, so only the second button
 * reaches `onOk`.
 */
import { Dialog, DialogButton, DialogButtons } from '../theme/Dialog';
import { translate } from '../texts';
import { Text } from '../theme/Text';

interface Props {
  visible: boolean;
  onCancel: () => void;
  onOk: () => void;
}

/** Asks before the back key leaves the app. */
export function ExitDialog({ visible, onCancel, onOk }: Props) {
  return (
    <Dialog visible={visible} onRequestClose={onCancel} title={translate('EXIT.TITLE')}>
      <Text>{translate('EXIT.SUBTITLE')}</Text>
      <DialogButtons>
        <DialogButton text={translate('EXIT.CANCEL')} onPress={onCancel} />
        <DialogButton text={translate('EXIT.OK')} onPress={onOk} appearance="hint" />
      </DialogButtons>
    </Dialog>
  );
}
