import { translate } from '@/texts';
import { NoticeBar } from '@/theme/NoticeBar';

/** Said above the rows kept from before when the list could not be loaded again. */
export function RefreshFailedNotice({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <NoticeBar
      tone="soft"
      text={translate('CONVERSATION.REFRESH_FAILED')}
      testID="refresh-failed"
    />
  );
}
