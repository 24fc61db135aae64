import type { TextKey } from '@/texts/tableShape';

export interface DialogTexts {
  title: TextKey | null;
  description: TextKey | null;
}

interface Refusal {
  status?: number;
  data?: unknown;
}

const texts = (n: 1 | 2 | 3 | 4 | 5 | 6): DialogTexts => ({
  title: `LOGIN.ERROR_HEAD_${n}`,
  description: `LOGIN.ERROR_DESCRIPTION_${n}`,
});
const EMPTY: DialogTexts = { title: null, description: null };

/** Chooses the login error dialog's texts for a refused sign-in; error codes win over is_admin. */
export function errorDialogTexts(failure: Refusal | null | undefined): DialogTexts {
  const body = failure?.data;
  if (!failure || body === undefined || body === null || body === '') return EMPTY;
  // A text body ("Not Found") still picks the row by status; only a record has the codes.
  const record = typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const { errorCode, is_admin: isAdmin } = record;
  switch (failure.status) {
    case 404:
      return texts(3);
    case 401:
      return texts(2);
    case 403:
      if (errorCode === 'REMOVED_FROM_UG') return texts(4);
      if (errorCode === 'SUSPENDED_UG') return texts(5);
      if (isAdmin === true) return texts(1);
      if (errorCode === 'UG_DOESNT_EXIST') return texts(3);
      return texts(6);
    default:
      return EMPTY;
  }
}

/** The dialog shows while the stored sign-in failure carries a status. */
export const hasRefusal = (error: unknown): error is Refusal =>
  !!error && typeof error === 'object' && typeof (error as Refusal).status === 'number';
