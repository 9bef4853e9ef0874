// What the admin screen hands each of its sheets.
import type { Pool } from '@velmora/core';

export interface AdminSheetProps {
  /** The pool shown, null while none is. */
  pool: Pool | null;
  /** The shell's bottomInset + 16. */
  bottomPadding: number;
}
