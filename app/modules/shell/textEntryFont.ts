// On the phones the default font reaches the text entry directly (defaultFont.ts); nothing to add.
export {};
