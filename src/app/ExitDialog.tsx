import { Dialog, DialogButton, DialogButtons } from '../theme/Dialog';
import { Text } from '../theme/Text';

interface Props {
  visible: boolean;
  onCancel: () => void;
  onOk: () => void;
}

/** Asks before the back key leaves the app. Its texts are fixed English on purpose. */
export function ExitDialog({ visible, onCancel, onOk }: Props) {
  return (
    <Dialog visible={visible} onRequestClose={onCancel} title="Exit">
      <Text>Are you sure you want to quit?</Text>
      <DialogButtons>
        <DialogButton text="CANCEL" onPress={onCancel} />
        <DialogButton text="OK" onPress={onOk} appearance="hint" />
      </DialogButtons>
    </Dialog>
  );
}
