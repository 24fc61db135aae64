import type { AlertButton, ShownAlert } from '../platform/alert.types';
import { Dialog, DialogButton, DialogButtons } from '../theme/Dialog';
import { Text } from '../theme/Text';

interface Props {
  alert: ShownAlert | undefined;
  /** Called with the pressed button, or without one when the dialog is dismissed. */
  onClose: (button?: AlertButton) => void;
}

/** The browser's stand-in for the platform alert: title, message and a row of buttons. */
export function AlertDialog({ alert, onClose }: Props) {
  const cancelable = alert?.options.cancelable ?? true;
  const dismiss = () => {
    if (cancelable) onClose();
  };
  return (
    <Dialog
      visible={alert !== undefined}
      onRequestClose={dismiss}
      onBackdropPress={dismiss}
      title={alert?.title}
      label={alert?.message}
    >
      {alert?.message ? <Text>{alert.message}</Text> : null}
      <DialogButtons>
        {alert?.buttons.map((button, index) => (
          <DialogButton
            key={`${index}-${button.text}`}
            text={button.text}
            onPress={() => onClose(button)}
          />
        ))}
      </DialogButtons>
    </Dialog>
  );
}
