import type { ThemeValue } from './theme';

// Only what differs from the light set. Surfaces step up in lightness from the page (lowest)
// to panels and sheets; text, links and the amber keep 4.5:1 on every surface they sit on.
// White text on the blue reply bubble, the amber fill and the notice strips stays as it is.
export const DARK_TOKENS = {
  'color-background': '#0E131A',
  'background-basic-color-1': '#151B24',
  'background-basic-color-2': '#1C232E',
  'color-background-light': '#1C232E',
  // Panels, sheets, dialogs and the other side's bubbles.
  'text-tooltip-color': '#151B24',
  'color-border': '#334052',
  'color-basic-active': '#334052',
  'color-light-gray': '#334052',
  'item-border-color': '#232C38',
  'text-basic-color': '#E6EBF2',
  'text-light-color': '#C8D0DB',
  'text-hint-color': '#9BA7B8',
  'color-gray': '#A3ADBB',
  'color-primary-icon': '#9BA7B8',
  'text-primary-color': '#FFC107',
  'text-primary-hover-color': '#FFD54F',
  'text-link-color': '#6AAEFF',
  'logout-button-color': '#6AAEFF',
  'text-success-color': '#4ADE9B',
  'color-danger-700': '#FF8A8A',
  'color-background-message': '#1D3A5C',
  'color-background-inbox': '#1B2B40',
  'color-background-date': '#1F2937',
  'color-background-activity': '#1E2836',
  'color-border-activity': '#324256',
  'color-background-private': '#3A2F10',
  'color-border-private': '#8C6A12',
  'color-background-note': '#3A3110',
  'color-text-note': '#FFE8A3',
  'color-primary-200': '#5A4A0F',
  'color-warning-100': '#3A3010',
  'color-basic-200': '#2A3340',
  'switch-unselected': '#7D8BA0',
  // A toast stands off the dark page by being lighter than it.
  'color-toast': 'rgba(61, 72, 90, 0.96)',
  'back-drop-color': 'rgba(0, 0, 0, 0.65)',
} as const satisfies Record<string, ThemeValue>;
