// The natural sizes of the drawn logos (see the SVG sources beside the pictures). Given explicitly because the web
// draws an image without a size as an empty box.
export const LOGO_SIZE = { width: 160, height: 150 } as const;
export const PORVIL_SIZE = { width: 112, height: 34 } as const;
