/** Logical pixels between rows and between columns of a gallery's grid. */
export const gridGap = 4;
