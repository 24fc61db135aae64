// The open chat is marked read as messages arrive in it: at most one read per gap, however
// many arrive, and one last read when the chat closes with arrivals not yet marked.
export const READ_GAP_MS = 1000;

export interface ReadMarks {
  /** Messages arrived (or the chat opened): a read goes out now or at the end of the gap. */
  request(): void;
  /** The chat closes: a read still owed goes out now; nothing more after. */
  flush(): void;
}

export function readMarks(send: () => void, gapMs = READ_GAP_MS): ReadMarks {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let owed = false;
  let done = false;
  const open = () => {
    timer = setTimeout(() => {
      timer = undefined;
      if (!owed) return;
      owed = false;
      send();
      open();
    }, gapMs);
  };
  return {
    request() {
      if (done) return;
      if (timer !== undefined) {
        owed = true;
        return;
      }
      send();
      open();
    },
    flush() {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (owed) send();
      owed = false;
    },
  };
}
