import { agoOf, type ColleagueReply } from './colleagues';
import { translate } from '@/texts';
import { typerName as nameOr } from '@/widgets/typingLine';

/** "Bruno replied 20 s ago", for the reply box and the question before a send. */
export function repliedText(reply: ColleagueReply, nowMs: number): string {
  const name = nameOr(reply.name);
  const { unit, count } = agoOf(reply.createdAt, nowMs);
  if (unit === 'now') return translate('COLLEAGUES.REPLIED_NOW', { name });
  if (unit === 's') return translate('COLLEAGUES.REPLIED_SECONDS', { name, n: count });
  if (unit === 'min') return translate('COLLEAGUES.REPLIED_MINUTES', { name, n: count });
  return translate('COLLEAGUES.REPLIED_HOURS', { name, n: count });
}
