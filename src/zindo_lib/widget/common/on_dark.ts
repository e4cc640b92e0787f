/** Texts and icons of a view drawn over a dark backdrop (the chat's and the generative screen's picture), white whatever the theme. */
export const ON_DARK = { color: '#FFFFFF', '& p, & svg': { color: '#FFFFFF' } } as const;
