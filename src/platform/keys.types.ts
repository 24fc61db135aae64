/** One key press, as the app's shortcuts read it. */
export interface KeyPress {
  /** The key's name as browsers give it: "Enter", "Escape", "ArrowDown", "j", … */
  key: string;
  shift: boolean;
  /** Ctrl, Alt or Meta held: the press belongs to the browser or the system. */
  modified: boolean;
  /** Typed into a text field: letters and arrows are the field's. */
  inTextField: boolean;
  /** A dialog, sheet or popup is open over the screen. */
  overModal: boolean;
}

/** Return true when the press was used, so the page does nothing more with it. */
export type KeyHandler = (press: KeyPress) => boolean;

export interface KeysService {
  /** Presses anywhere in the window; returns the unsubscribe. Phones have none. */
  onKeyDown(handler: KeyHandler): () => void;
  /** Releases no open dialog took (dialogs close on a released Escape). */
  onKeyUp(handler: KeyHandler): () => void;
  /** A mouse or trackpad and no touch screen: there Enter sends and Shift+Enter starts a line. */
  isDesktopPointer(): boolean;
}
