// The sizes the logos are drawn at: those of their SVG sources beside the pictures, whose files hold three
// pixels to each unit so that a dense screen draws them sharp. Given explicitly because the web draws an image
// without a size as an empty box, and a picture's own size is three times this.
export const LOGO_SIZE = { width: 160, height: 150 } as const;
export const PORVIL_SIZE = { width: 112, height: 34 } as const;
