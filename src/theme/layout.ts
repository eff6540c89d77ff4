/** Widths that keep a wide window reading like a phone: the content column and dialogs. */
export const layout = {
  columnMaxWidth: 520,
  dialogMaxWidth: 480,
} as const;
