/**
 * The widest a page's body and a bottom sheet grow on a tablet or a desktop browser: beyond it, lines
 * of text and rows of buttons get hard to follow, so the column stays centred instead.
 */
export const readableColumnWidth = 640;
