import { useState } from 'react';

/**
 * The fields a profile editor has marked as missing (drawn pink) after a refused save; a field
 * loses its mark once it is filled in.
 */
export function useFieldMarks() {
  const [marks, setMarks] = useState<ReadonlySet<string>>(new Set());
  const unmark = (field: string) => {
    // Only a marked field costs a redraw.
    if (!marks.has(field)) return;
    setMarks((previous) => {
      const next = new Set(previous);
      next.delete(field);
      return next;
    });
  };
  return { marks, setMarks, unmark };
}
