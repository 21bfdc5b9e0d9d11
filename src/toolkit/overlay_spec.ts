// What the route stack keeps for an open dialog, sheet or menu.
import type { ReactNode } from 'react';

export type CloseOverlay<T> = (value?: T) => void;

export interface SheetHeights {
  min: number;
  initial: number;
  max: number;
}

export type OverlaySpec =
  | {
      readonly kind: 'dialog';
      readonly build: (close: CloseOverlay<unknown>) => ReactNode;
      readonly barrierDismissible: boolean;
      readonly fullWidth: boolean;
      readonly fullScreen: boolean;
    }
  | {
      readonly kind: 'sheet';
      readonly build: (close: CloseOverlay<unknown>) => ReactNode;
      readonly isDismissible: boolean;
      readonly isScrollControlled: boolean;
      readonly heights: SheetHeights | null;
      readonly label: string | null;
    }
  /** A pop-up menu: drawn by the component that opened it, here only for its history entry. */
  | { readonly kind: 'menu' };
