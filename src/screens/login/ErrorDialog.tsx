/*
 * Shows a message with a single OK button; a request to close the dialog counts as OK too.
 */
import { Dialog, DialogButton, DialogButtons } from '@/theme/Dialog';
import { Text } from '@/theme/Text';
import { translate } from '@/texts';

interface Props {
  visible: boolean;
  title: string;
  /**
   * May be empty: the paragraph is then left out and the general error text labels the dialog.
   */
  description: string;
  onOk(): void;
}

export function ErrorDialog({ visible, title, description, onOk }: Props) {
  return (
    <Dialog
      visible={visible}
      onRequestClose={onOk}
      title={title}
      label={description || translate('COMMON.ERROR')}
    >
      {description ? (
        <Text category="p2" appearance="hint">
          {description}
        </Text>
      ) : null}
      <DialogButtons>
        <DialogButton text={translate('COMMON.OK')} onPress={onOk} appearance="primary" />
      </DialogButtons>
    </Dialog>
  );
}
